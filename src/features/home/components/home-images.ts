// The pictures of the first screen's cards; the home tab's other icons load with the sections
// that show them (home-assets.ts).
export const homeImageFiles = import.meta.glob<string>('../../../assets/images/*.svg', {
  eager: true,
  query: '?no-inline',
  import: 'default',
});

/** The URL of an asset path such as "assets/images/new_password.svg"; a ".png" name finds its ".svg". */
export function homeImageUrl(path: string): string | undefined {
  return homeImageFiles[`../../../${path.replace(/\.png$/, '.svg')}`];
}
