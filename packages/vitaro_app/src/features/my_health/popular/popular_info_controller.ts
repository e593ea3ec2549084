import { Rx, sameData } from '@vitaro/reactive';
import { type ChildController, FreshResult } from '../../../shared/root_controller';
import type { BannerModel } from '../../home';
import { BannerRepository } from '../../home';

/** The popular card's banners; the same list is kept and refilled. */
export class BannerData {
  readonly banners: BannerModel[] = [];
}

/** The popular card's child: the banners without a position. */
export class PopularInfoController implements ChildController {
  readonly bannerData = new Rx<BannerData>(new BannerData(), () => false);
  readonly pinned = false;
  private readonly fresh = new FreshResult();

  constructor(readonly repository: BannerRepository = new BannerRepository()) {}

  /** A failed load keeps the banners shown; an empty answer empties them. */
  async update(): Promise<void> {
    const ticket = this.fresh.next();
    const list = await this.repository.getBannerList();
    if (!list || !this.fresh.isCurrent(ticket)) return;
    const data = this.bannerData.value;
    // The same banners again (the refresh after a date is picked) leave the carousel as it is.
    if (sameData(data.banners, list)) return;
    data.banners.length = 0;
    data.banners.push(...list);
    this.bannerData.refresh();
  }

  destroy(): void {}
}
