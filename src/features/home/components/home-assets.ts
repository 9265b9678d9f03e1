import { homeImageFiles } from './home-images';
import { weatherIconFiles } from './weather-icons';

export { weatherIconUrl } from './weather-icons';

// The home tab's pictures by their asset path ("assets/images/x.svg"), so data can name them; as
// files of their own, not inlined into the script: only the few a screen shows are fetched.
const urls = {
  ...homeImageFiles,
  ...import.meta.glob<string>('../../../assets/icons/*.svg', { eager: true, query: '?no-inline', import: 'default' }),
  ...weatherIconFiles,
};

/** The URL of an asset path such as "assets/images/new_password.svg"; a ".png" name finds its ".svg". */
export function homeAssetUrl(path: string): string | undefined {
  return urls[`../../../${path.replace(/\.png$/, '.svg')}`];
}
