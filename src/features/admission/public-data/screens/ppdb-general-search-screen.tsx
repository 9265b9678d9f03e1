/** "Pencarian Umum": the filtered registrant list; empty until the general search is built. */
export function PpdbGeneralSearchScreen() {
  return <div data-testid="ppdb-general-search" />;
}
