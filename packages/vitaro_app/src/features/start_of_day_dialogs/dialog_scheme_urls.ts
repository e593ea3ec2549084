/*
 * Maps the dialogs' scheme URLs to the services that carry them out. Each incentive dispatcher
 * reads its JSON from the params query value, checks what it needs and then calls the service or
 * the host; the notification prompt needs no parameters and is a wrapped call. What handle returns
 * becomes the data of the URL's answer.
 */
import { PathDispatcher, type RouteRequest } from '@vitaro/scheme';
import { Parse } from '../../net/parse';
import type { DialogSchemeServices, HostRouting } from '../../scheme/scheme_services';
import { wrap } from '../../scheme/scheme_urls';

export type DialogUrlServices = Pick<HostRouting, 'callNative'> &
  Pick<DialogSchemeServices, 'requestIncentiveDialogForH5' | 'requestNotificationForH5'>;

/** At most this many incentive requests per URL, whatever frequency the page asks for. */
export const MAX_INCENTIVE_REQUESTS = 6;

/** {scheme}://incentive/request?params={"frequency": n, "apiParams": {"actionCode": "a,b"}} */
export class IncentiveSchemeDispatcher extends PathDispatcher {
  constructor(private readonly s: Pick<DialogSchemeServices, 'requestIncentiveDialogForH5'>) {
    super();
  }

  override async handle(request: RouteRequest): Promise<boolean> {
    const p = Parse.j2Map(request.uri.queryParameters.params);
    const n = Parse.j2Int(p.frequency);
    const a = Parse.j2Map(p.apiParams);
    const actionCode = Parse.j2String(a.actionCode);
    // Without an action code nothing is requested, whatever the frequency, and the answer is
    // false.
    if (!('actionCode' in a) || actionCode === '') return false;
    const codes = actionCode.split(',');
    let any = false;
    // The requests run one after another and do not stop at the first true. Frequency 10 gives
    // min(10, 6) = 6 requests; a missing one reads as 0 and gives none, so the result is false.
    for (let i = 0; i < Math.min(n, MAX_INCENTIVE_REQUESTS); i++) {
      // Only a real true counts, and one is enough for the whole URL to answer true.
      if ((await this.s.requestIncentiveDialogForH5(codes)) === true) any = true;
    }
    return any;
  }

  override toString(): string {
    return 'IncentiveSchemeDispatcher';
  }
}

/** {scheme}://incentive/dialog/show?params={"apiParams": {…}}: the host's dialog, only while logged in. */
export class IncentiveDialogShowSchemeDispatcher extends PathDispatcher {
  constructor(private readonly s: Pick<HostRouting, 'callNative'>) {
    super();
  }

  override async handle(request: RouteRequest): Promise<unknown> {
    const a = Parse.j2Map(Parse.j2Map(request.uri.queryParameters.params).apiParams);
    const isLogin = await this.s.callNative('isLogin');
    // The host's answer is untyped, so it is checked rather than coerced: the string "false" would
    // otherwise pass as logged in.
    if (typeof isLogin !== 'boolean') throw new TypeError('isLogin: the host answer is not a truth value');
    if (!isLogin) return undefined;
    return await this.s.callNative('showDialog', a);
  }

  override toString(): string {
    return 'IncentiveDialogShowSchemeDispatcher';
  }
}

/** The dialogs' scheme URLs: the incentive requests and the notification permission prompt. */
export function dialogSchemeUrls(s: DialogUrlServices) {
  // The keys are the host and path of the URL, without the scheme and its slashes.
  return {
    'incentive/request': new IncentiveSchemeDispatcher(s),
    'incentive/dialog/show': new IncentiveDialogShowSchemeDispatcher(s),
    'permission/notification/request': wrap(() => s.requestNotificationForH5()),
  };
}
