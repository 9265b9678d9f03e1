/** Text fields, drop-downs, field rows, check boxes and the design-system components. */
export function InputsSection() {
  return (
    <section aria-labelledby="gallery-inputs">
      <h2 id="gallery-inputs">Masukan</h2>
    </section>
  );
}
