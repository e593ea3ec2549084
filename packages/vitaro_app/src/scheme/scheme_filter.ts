import { type IRouteRequestFilter, RouteRequest, ZentoUri } from '@vitaro/scheme';
import { LanguageController } from '../language/language_controller';
import { UserManager } from '../user/user_manager';

/**
 * A placeholder written literally or percent-encoded ("%24%7BmemberId%7D"), in any mix. The name is
 * case-sensitive ("${MemberId}" is some other text); only the escapes' hex digits may be either case.
 */
function placeholder(name: string): RegExp {
  return new RegExp(`(?:\\$|%24)(?:\\{|%7[Bb])${name}(?:\\}|%7[Dd])`, 'g');
}

const MEMBER_ID = placeholder('memberId');
const LANGUAGE = placeholder('language');

export interface SchemeFilterDeps {
  memberId(): Promise<string | null>;
  language(): string;
  /** Whether this URL may receive the member id; elsewhere the placeholder is emptied. */
  trusted(url: string): Promise<boolean>;
}

const defaultDeps: SchemeFilterDeps = {
  memberId: () => UserManager.instance.getMemberId(),
  language: () => LanguageController.instance.code,
  // The trust rules (the scan configuration and its link allow-list) load with the first URL that asks for the id.
  trusted: (url) => import('./member_id_trust').then((m) => m.mayCarryMemberIdNow(url)),
};

/**
 * Fills "${memberId}" and "${language}" in the query of the module's own
 * URLs before they are routed.
 *
 * Only the placeholders are touched, and their values go in URI-component
 * encoded: decoding and re-encoding the whole query would turn an encoded
 * "&" or "=" in another value into a separator and change what the page receives.
 */
export class SchemeFilter implements IRouteRequestFilter {
  constructor(private readonly deps: SchemeFilterDeps = defaultDeps) {}

  async filter(request: RouteRequest): Promise<RouteRequest> {
    const url = request.uri.url;
    const q = url.indexOf('?');
    if (q < 0) return request;
    const head = url.slice(0, q + 1);
    const query = url.slice(q + 1);
    const hasMember = MEMBER_ID.test(query);
    MEMBER_ID.lastIndex = 0;
    const hasLanguage = LANGUAGE.test(query);
    LANGUAGE.lastIndex = 0;
    if (!hasMember && !hasLanguage) return request;
    // A link to a foreign host or over plain http would hand the member's identity to whoever serves it.
    const memberId = hasMember && (await this.deps.trusted(url)) ? ((await this.deps.memberId()) ?? '') : '';
    const language = this.deps.language();
    const filled = query
      .replace(MEMBER_ID, () => encodeURIComponent(memberId))
      .replace(LANGUAGE, () => encodeURIComponent(language));
    return new RouteRequest(new ZentoUri(head + filled), request.uniqueId);
  }
}
