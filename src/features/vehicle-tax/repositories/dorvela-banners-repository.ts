import type { BannerModel } from '../../../core/banners/banner-model';
import { BannersRepository } from '../../../core/banners/banners-repository';

/** The vehicle-tax home's banners: "banners_dorvela" by "sequence", always the "url" picture. */
export class DorvelaBannersRepository {
  constructor(private readonly banners = new BannersRepository()) {}

  getBanners(onChange: (banners: BannerModel[]) => void): () => void {
    return this.banners.getBannersDorvela(onChange);
  }
}
