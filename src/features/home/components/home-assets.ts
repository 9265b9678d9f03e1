// The home tab's pictures by their asset path ("assets/images/x.svg"), so data can name them; as
// files of their own, not inlined into the script: only the few a screen shows are fetched.
const urls = {
  ...import.meta.glob<string>('../../../assets/images/*.svg', { eager: true, query: '?no-inline', import: 'default' }),
  ...import.meta.glob<string>('../../../assets/icons/*.svg', { eager: true, query: '?no-inline', import: 'default' }),
  ...import.meta.glob<string>('../../../assets/weather/*.svg', { eager: true, query: '?no-inline', import: 'default' }),
};

/** The URL of an asset path such as "assets/images/new_password.svg"; a ".png" name finds its ".svg". */
export function homeAssetUrl(path: string): string | undefined {
  return urls[`../../../${path.replace(/\.png$/, '.svg')}`];
}

/** The weather icon of a stem ("Clear_Day"). */
export function weatherIconUrl(stem: string): string | undefined {
  return urls[`../../../assets/weather/${stem}.svg`];
}
