import { debugPrint } from '@vitaro/bridge';
import { UrlConfig } from '../../../config/url_config';
import { fillTemplate, mayCarryIdsNow } from '../../../net/medical_api/medical_repository';

/** How the cards open links; tests replace it. */
export const medicalLinks = {
  open(url: string | null | undefined): void {
    UrlConfig.instance.processServerUrl(url).catch((e) => debugPrint(`medical link failed: ${e}`));
  },
  getUrl(key: string | null | undefined): string | null {
    return UrlConfig.instance.getUrl(key ?? '');
  },
  mayCarryIds: mayCarryIdsNow,
};

/** Opens the configured link of `linkKey` with the member's id filled in (for trusted hosts only). */
export async function openLinkKeyForMember(linkKey: string | null | undefined, memberId: string | null | undefined) {
  const link = await fillTemplate(medicalLinks.getUrl(linkKey) ?? '', { memberId: memberId ?? '' }, (u) =>
    medicalLinks.mayCarryIds(u),
  );
  medicalLinks.open(link);
}
