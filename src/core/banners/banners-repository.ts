import { container } from '../../platform/container/container';
import { DocumentDatabase, type DocumentSnapshot } from '../../platform/documents/document-database';
import { errorText } from '../errors/strip-exception';
import { readAnswer } from '../json/schema';
import { bannerSchema, darkBannerSchema, type BannerModel } from './banner-model';

export type BannersListener = (banners: BannerModel[]) => void;
export type Unsubscribe = () => void;

/** The banner; for the dark theme its "dark_url" picture when it has one. */
function readBanner(json: unknown, isDark: boolean): BannerModel {
  if (!isDark) return readAnswer(bannerSchema, json, 'banner');
  const { darkUrl, ...banner } = readAnswer(darkBannerSchema, json, 'banner');
  return { ...banner, url: darkUrl ?? banner.url };
}

function readAll(docs: DocumentSnapshot[], isDark: boolean): BannerModel[] {
  const banners: BannerModel[] = [];
  for (const doc of docs) {
    try {
      banners.push(readBanner(doc.data, isDark));
    } catch (error) {
      // One broken document must not empty the slider.
      console.debug(`banner ${doc.path} skipped`, errorText(error));
    }
  }
  return banners;
}

/**
 * Live banner lists of the slider collections, each ordered by "sequence". `isDark` is the theme's
 * flag (core knows no theme); only the ticketing sites' banners follow it.
 */
export class BannersRepository {
  constructor(
    private readonly docs: DocumentDatabase = container.find(DocumentDatabase),
    private readonly isDark: () => boolean = () => false,
  ) {}

  /** The home tab's slider. */
  getBanners(onChange: BannersListener, onError?: (error: Error) => void): Unsubscribe {
    return this.watch('banners', onChange, onError);
  }

  getBannersPpdb(onChange: BannersListener, onError?: (error: Error) => void): Unsubscribe {
    return this.watch('banners_ppdb', onChange, onError);
  }

  getBannersRw(onChange: BannersListener, onError?: (error: Error) => void): Unsubscribe {
    return this.watch('banners_rw', onChange, onError);
  }

  getBannersYox(onChange: BannersListener, onError?: (error: Error) => void): Unsubscribe {
    return this.watch('banners_yox', onChange, onError);
  }

  /** The vehicle-tax home's slider; always the "url" picture. */
  getBannersDorvela(onChange: BannersListener, onError?: (error: Error) => void): Unsubscribe {
    return this.watch('banners_dorvela', onChange, onError);
  }

  /** A ticketing site's slider; only these banners follow the theme, read anew with each snapshot. */
  getBannersTemplate(siteKey: string, onChange: BannersListener, onError?: (error: Error) => void): Unsubscribe {
    return this.watch(`banners_${siteKey}`, onChange, onError, this.isDark);
  }

  private watch(
    collection: string,
    onChange: BannersListener,
    onError: ((error: Error) => void) | undefined,
    isDark: () => boolean = () => false,
  ): Unsubscribe {
    return this.docs
      .collection(collection)
      .orderBy('sequence')
      .onSnapshot(
        (docs) => onChange(readAll(docs, isDark())),
        (error) => {
          console.debug(`banners of ${collection} failed`, error.message);
          onError?.(error);
        },
      );
  }
}
