import { SchemePlatform } from '@vitaro/scheme';
import { ApiClient } from '../net/api_client';
import { isAllowedLink } from '../qrcode/link_white_list';
import { QrCodeConfigManager } from '../qrcode/qr_code_config_manager';

export interface MemberIdTrustContext {
  /** The app's URL scheme ("zentovt"). */
  protocol: string;
  /** The API base URL the host reports. */
  apiBase: string;
  /** The scan configuration's "link_white_list". */
  linkWhiteList: readonly string[] | null;
}

function parse(url: string): URL | null {
  try {
    return new URL(url);
  } catch {
    return null;
  }
}

/**
 * Whether a link may carry the member id: the app's own scheme, or https to
 * the API host or a host of the scan link allow-list (matched as the scanner
 * matches). The API base origin itself is also trusted as it stands, since it
 * already receives the member's token; any other plain-http link is not.
 */
export function mayCarryMemberId(url: string, ctx: MemberIdTrustContext): boolean {
  const colon = url.indexOf(':');
  const scheme = colon > 0 ? url.slice(0, colon).toLowerCase() : '';
  if (ctx.protocol !== '' && scheme === ctx.protocol.toLowerCase()) return true;
  const u = parse(url);
  if (!u) return false;
  if (u.username !== '' || u.password !== '') return false;
  const api = parse(ctx.apiBase.trim());
  if (api && u.origin === api.origin) return true;
  if (u.protocol !== 'https:') return false;
  if (api && u.hostname.toLowerCase() === api.hostname.toLowerCase()) return true;
  return isAllowedLink(url, ctx.linkWhiteList);
}

/** `mayCarryMemberId` over the running app's scheme, API base URL and scan configuration. */
export async function mayCarryMemberIdNow(url: string): Promise<boolean> {
  const protocol = SchemePlatform.protocol;
  const colon = url.indexOf(':');
  if (protocol !== '' && url.slice(0, Math.max(colon, 0)).toLowerCase() === protocol.toLowerCase()) return true;
  const [apiBase, linkWhiteList] = await Promise.all([
    ApiClient.instance.getBaseUrl().then(
      (v) => String(v ?? ''),
      () => '',
    ),
    QrCodeConfigManager.instance.getLinkWhiteList().catch(() => null),
  ]);
  return mayCarryMemberId(url, { protocol, apiBase, linkWhiteList });
}
