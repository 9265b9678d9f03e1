// The account pages' icons and pictures as files of their own (not inlined into the script), by
// name, so the default profile pictures can be chosen at run time.
const urls = import.meta.glob<string>('../../../assets/icons/*.svg', {
  eager: true,
  query: '?no-inline',
  import: 'default',
});

/** The URL of "assets/icons/<name>.svg". */
export function accountIcon(name: string): string | undefined {
  return urls[`../../../assets/icons/${name}.svg`];
}

/** The URL of an asset path such as "assets/icons/public_avatar_dark.png"; a ".png" name finds its ".svg". */
export function accountAssetUrl(path: string): string | undefined {
  return urls[`../../../${path.replace(/\.png$/, '.svg')}`];
}
