/*
 * Fetches two things in turn for the account card and publishes them as three reactive values, one
 * from the profile answer and two from the asset list. Each fetch has its own FreshResult counter,
 * so a late profile and a late asset list are discarded independently. The sources come in through
 * the constructor, which lets a caller replace the singleton and the repository.
 */
import { debugPrint } from '@vitaro/bridge';
import { Rx } from '@vitaro/reactive';
import { MemberManager } from '../../../data/member/member_manager';
import type { WhoMember } from '../../../data/member/who_response';
import { HomeRepository } from '../../../net/core_health/home_repository';
import type { MyHealthAssetModel } from '../../../net/core_health/my_health_asset_model';
import { type ChildController, FreshResult, NullableData } from '../root_controller';

export interface AccountSources {
  who(): Promise<{ data: WhoMember | null } | null>;
  assets(): Promise<MyHealthAssetModel[] | null>;
}

const defaultSources: AccountSources = {
  who: () => MemberManager.instance.getWhoResponse(),
  assets: () => new HomeRepository().getDataAssetList(),
};

/** The pinned account card's child: the member profile, the latest badge and the other data assets. */
export class AccountInfoController implements ChildController {
  readonly whoMember = new Rx<NullableData<WhoMember>>(new NullableData<WhoMember>(), () => false);
  readonly assets = new Rx<NullableData<MyHealthAssetModel[]>>(new NullableData<MyHealthAssetModel[]>([]), () => false);
  readonly lastGetBadge = new Rx<NullableData<MyHealthAssetModel>>(new NullableData<MyHealthAssetModel>(), () => false);
  readonly pinned = true;
  private readonly freshWho = new FreshResult();
  private readonly freshAssets = new FreshResult();

  constructor(private readonly sources: AccountSources = defaultSources) {}

  async update(): Promise<void> {
    const whoTicket = this.freshWho.next();
    const who = await this.sources.who();
    // A null answer keeps the profile shown before, while an answer whose data is null replaces it
    // with an empty one.
    if (who && this.freshWho.isCurrent(whoTicket)) this.whoMember.set(new NullableData(who.data ?? null));
    // Taken only after the profile request has resolved, so among overlapping updates the one that
    // reaches this point last wins the assets, even if it was called first.
    const assetTicket = this.freshAssets.next();
    const list = await this.sources.assets();
    debugPrint('[accountInfoController]-- recive data');
    if (!list || !this.freshAssets.isCurrent(assetTicket)) return;
    this.assets.set(new NullableData(list.filter((a) => (a.type ?? '') !== 'BADGE')));
    // The first BADGE in list order wins: [BADGE a, STEP, BADGE b] gives assets [STEP] and badge
    // a, and b is in neither. Without a badge the value becomes empty instead of keeping the old
    // one.
    this.lastGetBadge.set(new NullableData(list.find((a) => a.type === 'BADGE') ?? null));
  }

  destroy(): void {}
}
