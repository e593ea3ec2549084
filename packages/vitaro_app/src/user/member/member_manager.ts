import { debugPrint } from '@vitaro/bridge';
import { BoxStore } from '../../cache/box_store';
import type { BoxLike } from './box_like';
import { WHO_PATH, WhoRepository } from './who_repository';
import type { WhoResponse } from './who_response';

export const USER_CACHE_BOX = 'user.cache';

/**
 * Fetches the signed-in member's profile ("who") on every call and keeps the
 * last answer in the box "user.cache".
 */
export class MemberManager {
  private static _instance: MemberManager | null = null;
  private static boxLookup: () => BoxLike | null = () => BoxStore.instance.box(USER_CACHE_BOX);

  constructor(
    private readonly box: () => BoxLike | null = MemberManager.boxLookup,
    private readonly repository: WhoRepository = new WhoRepository(),
  ) {}

  /** Replaces where the "user.cache" box comes from (tests). */
  static useBox(lookup: () => BoxLike | null): void {
    MemberManager.boxLookup = lookup;
  }

  static get instance(): MemberManager {
    MemberManager._instance ??= new MemberManager();
    return MemberManager._instance;
  }

  static reset(): void {
    MemberManager._instance = null;
  }

  getWhoResponse(): Promise<WhoResponse | null> {
    debugPrint('MemberManager -- getWhoResponse -- cache: false');
    return this.syncWho();
  }

  async syncWho(): Promise<WhoResponse | null> {
    const who = await this.repository.who();
    if (who !== null) {
      const box = this.box();
      if (box) {
        try {
          await box.put(WHO_PATH, who.toJson());
        } catch (e) {
          debugPrint(`MemberManager -- syncWho -- save failed: ${e}`);
        }
      }
    }
    return who;
  }

  /** Log-out: the stored profile belongs to the user who left. */
  async clearDataForLogout(): Promise<void> {
    try {
      await this.box()?.delete(WHO_PATH);
    } catch (e) {
      debugPrint(`MemberManager -- clearDataForLogout -- failed: ${e}`);
    }
  }
}
