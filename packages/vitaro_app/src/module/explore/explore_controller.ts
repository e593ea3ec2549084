/*
 * Loads the contents of the explore tab from several sources at once and publishes them through
 * reactive values that the view can observe. The sources sit behind an interface, so they can be
 * replaced when the controller is built. A refresh waits for all of them, updates the values
 * together and only then runs the pending tab jump.
 */
import { debugPrint } from '@vitaro/bridge';
import { Rx } from '@vitaro/reactive';
import { UserManager } from '../../user/user_manager';
import type { ArticleBean } from '../home/article_bean';
import type { BannerModel } from '../home/banner/banner_model';
import { BannerRepository } from '../home/banner/banner_repository';
import type { DtxEnterBean } from '../home/dtx/dtx_enter_bean';
import { MyHealthDataRepository } from '../home/dtx/my_health_data_repository';
import { HomeRepository } from '../home/home_repository';
import { TabJumpKeyManager } from '../main/tab_jump_key_manager';

export const EXPLORE_BANNER_POSITION = 'Explore';

export interface ExploreSources {
  banners(): Promise<BannerModel[] | null>;
  articles(): Promise<ArticleBean[]>;
  memberId(): Promise<string>;
  dtxEntry(memberId: string): Promise<DtxEnterBean | null>;
  processJump(): void;
}

const defaultSources: ExploreSources = {
  banners: () => new BannerRepository().getBannerList({ position: EXPLORE_BANNER_POSITION }),
  articles: () => new HomeRepository().getArticles(),
  // With no user info the id is the empty text, and the programme entry is still requested with
  // it.
  memberId: async () => (await UserManager.instance.getUserInfo())?.memberId ?? '',
  dtxEntry: (id) => new MyHealthDataRepository().getDtxEntry(id),
  processJump: () => TabJumpKeyManager.instance.processJump(1),
};

/** The explore tab's cells: top picks, the "Explore" banners and the programme entry. */
export class ExploreController {
  readonly topPicks = new Rx<ArticleBean[]>([]);
  readonly banners = new Rx<BannerModel[]>([]);
  readonly dtxEntry = new Rx<DtxEnterBean | null>(null);
  destroyed = false;

  constructor(private readonly sources: ExploreSources = defaultSources) {}

  /** Reloads every cell, then carries out a pending jump into this tab (unless the tab went meanwhile). */
  async freshData(): Promise<void> {
    // Turns a rejection into a logged null, so one failed source neither rejects the Promise.all
    // below nor discards the other results.
    const settle = async <T>(p: Promise<T>): Promise<T | null> => {
      try {
        return await p;
      } catch (e) {
        debugPrint(`${e}`);
        return null;
      }
    };
    // The three loads run side by side; only the entry has an inner order, as it needs the member
    // id first.
    const [articles, banners, entry] = await Promise.all([
      settle(this.sources.articles()),
      settle(this.sources.banners()),
      settle(this.sources.memberId().then((id) => this.sources.dtxEntry(id))),
    ]);
    // The tab may be destroyed during the await, so the flag is read here, before any value is set
    // or a jump is run.
    if (this.destroyed) return;
    if (articles) this.topPicks.set(articles);
    // A refused banner request keeps the banners shown.
    if (banners) this.banners.set(banners);
    // Set without a null test, unlike the two above: no entry, or a failed request, clears the one
    // shown.
    this.dtxEntry.set(entry);
    this.sources.processJump();
  }

  destroy(): void {
    this.destroyed = true;
  }
}
