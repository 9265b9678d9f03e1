/**
 * Draws a plus icon whose fill attribute is a hex literal, '#16A75C'.
 */
export function PlusIcon() {
  return (
    <svg width="24" height="24" viewBox="0 0 24 24" aria-hidden="true">
      <path d="M11 5h2v6h6v2h-6v6h-2v-6H5v-2h6z" fill="#16A75C" />
    </svg>
  );
}
