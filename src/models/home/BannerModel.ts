import { Orm } from '@/abstractions/Orm';
import { readLocalized, readText } from '@/abstractions/readers';
import { apiPrefix, baseUrl } from '@/services/baseUrl';
import { FutureGetList } from '@/services/FutureGetList';

let sliders: string | null = null;

/** One banner of the home page's carousel: a picture per language and an optional link. */
export class BannerModel extends Orm<number> {
  /** The picture of the current language; the empty text when it has none. */
  get advertImage(): string {
    return readLocalized(this.data.image);
  }

  /** Where a tap leads, or null for a banner without a link. */
  get url(): string | null {
    return readText(this.data.link);
  }

  /** The banners' list: the whole list at once ("pagination" 0), as a top-level JSON list. */
  static get api(): string {
    sliders ??= baseUrl(`${apiPrefix}sliders`, { pagination: '0' });
    return sliders;
  }

  /** Every banner, in the service's order. */
  static fetch(): Promise<BannerModel[]> {
    return new FutureGetList(BannerModel.api, {
      itemConstructor: (json) => new BannerModel(json),
    }).fetch();
  }
}
