// Every icon of the assets folder by base name, so callers can name an icon at run time. As addresses,
// not inlined: inlining would put every icon into the script that loads this table.
const assetUrls = import.meta.glob<string>('../../assets/*.svg', {
  eager: true,
  query: '?url&no-inline',
  import: 'default',
});

const iconFolderUrls = import.meta.glob<string>('../../assets/icons/*.svg', {
  eager: true,
  query: '?url&no-inline',
  import: 'default',
});

/** The URL of "<name>.svg" in the app's assets (or its icons folder), or undefined when there is none. */
export function iconUrlOf(name: string): string | undefined {
  return assetUrls[`../../assets/${name}.svg`] ?? iconFolderUrls[`../../assets/icons/${name}.svg`];
}
