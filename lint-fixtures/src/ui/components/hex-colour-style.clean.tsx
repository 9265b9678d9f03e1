/**
 * Draws a divider whose colour sits inside a longer border string as a theme variable, with no
 * "#".
 */
export function Divider({ width }: { width: number }) {
  return <hr style={{ width, borderTop: '1px solid var(--ziv-divider)' }} />;
}
