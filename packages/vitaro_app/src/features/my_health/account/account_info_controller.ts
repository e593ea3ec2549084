/*
 * Loads the member profile and the data assets and holds them in observable values for the account
 * card to bind. One update asks for the profile first and the assets after it, then splits the
 * asset list into the first badge and everything that is not a badge. Each of the two requests
 * takes its own ticket, so when updates overlap, an answer whose ticket is no longer current is
 * dropped.
 */
import { debugPrint } from '@vitaro/bridge';
import { Rx, sameData } from '@vitaro/reactive';
import type { MyHealthAssetModel } from '../../../net/my_health_api/my_health_asset_model';
import { HomeRepository } from '../../../net/my_health_api/my_health_repository';
import { type ChildController, FreshResult, NullableData } from '../../../shared/root_controller';
import { MemberManager } from '../../../user/member/member_manager';
import type { WhoMember } from '../../../user/member/who_response';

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
  // A refresh bringing the profile and assets shown already re-renders nothing.
  readonly whoMember = new Rx<NullableData<WhoMember>>(new NullableData<WhoMember>(), sameData);
  readonly assets = new Rx<NullableData<MyHealthAssetModel[]>>(new NullableData<MyHealthAssetModel[]>([]), sameData);
  readonly lastGetBadge = new Rx<NullableData<MyHealthAssetModel>>(new NullableData<MyHealthAssetModel>(), sameData);
  readonly pinned = true;
  private readonly freshWho = new FreshResult();
  private readonly freshAssets = new FreshResult();

  constructor(private readonly sources: AccountSources = defaultSources) {}

  async update(): Promise<void> {
    const whoTicket = this.freshWho.next();
    const who = await this.sources.who();
    // A null answer keeps the profile on show, while an answer whose data is null clears it.
    if (who && this.freshWho.isCurrent(whoTicket)) this.whoMember.set(new NullableData(who.data ?? null));
    const assetTicket = this.freshAssets.next();
    const list = await this.sources.assets();
    debugPrint('[accountInfoController]-- recive data');
    if (!list || !this.freshAssets.isCurrent(assetTicket)) return;
    // An asset without a type counts as a non-badge and stays in the row.
    this.assets.set(new NullableData(list.filter((a) => (a.type ?? '') !== 'BADGE')));
    // The first BADGE in list order is taken; a list without one sets null, which removes an
    // earlier badge.
    this.lastGetBadge.set(new NullableData(list.find((a) => a.type === 'BADGE') ?? null));
  }

  destroy(): void {}
}
