/** Text styles, colours, status views, snack bars, buttons and the app bar. */
export function BasicsSection() {
  return (
    <section aria-labelledby="gallery-basics">
      <h2 id="gallery-basics">Dasar</h2>
    </section>
  );
}
