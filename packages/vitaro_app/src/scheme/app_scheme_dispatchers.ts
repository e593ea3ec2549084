import { debugPrint, redactForLog } from '@vitaro/bridge';
import { PathDispatcher, type RouteRequest } from '@vitaro/scheme';
import { Parse } from '../net/parse';
import { queryOf } from './app_scheme_handlers';
import type { DialogSchemeServices, HostRouting } from './scheme_services';

/** At most this many incentive requests per URL, whatever frequency the page asks for. */
export const MAX_INCENTIVE_REQUESTS = 6;

/** {scheme}://page/qrcode: opens the scanner with the configured tip text; yields the scanner's result. */
export class QrCodeSchemeDispatcher extends PathDispatcher {
  constructor(private readonly s: Pick<HostRouting, 'pushNamed'> & Pick<DialogSchemeServices, 'scanTips'>) {
    super();
  }

  override async handle(request: RouteRequest): Promise<unknown> {
    const args = { ...queryOf(request), tips: await this.s.scanTips() };
    const result = await this.s.pushNamed('qrcode', args, 0, false);
    debugPrint(`QrCodeSchemeDispatcher, handle()------>result:${redactForLog(result)}`);
    return result;
  }

  override toString(): string {
    return 'QrCodeSchemeDispatcher';
  }
}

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
    if (!('actionCode' in a) || actionCode === '') return false;
    const codes = actionCode.split(',');
    let any = false;
    for (let i = 0; i < Math.min(n, MAX_INCENTIVE_REQUESTS); i++) {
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
    if (typeof isLogin !== 'boolean') throw new TypeError('isLogin: the host answer is not a truth value');
    if (!isLogin) return undefined;
    return await this.s.callNative('showDialog', a);
  }

  override toString(): string {
    return 'IncentiveDialogShowSchemeDispatcher';
  }
}

/** {scheme}://ui/resetPwd?params={…}: "params" is required and must be a JSON map. */
export class ResetPwdSchemeDispatcher extends PathDispatcher {
  constructor(private readonly s: Pick<HostRouting, 'pushNamed'>) {
    super();
  }

  override async handle(request: RouteRequest): Promise<unknown> {
    const text = request.uri.queryParameters.params;
    if (text === undefined) throw new TypeError('ui/resetPwd needs "params"');
    const params: unknown = JSON.parse(text);
    if (params === null || typeof params !== 'object' || Array.isArray(params)) {
      throw new TypeError('ui/resetPwd: "params" is not a JSON map');
    }
    return await this.s.pushNamed('resetPwd', params, 0, false);
  }

  override toString(): string {
    return 'ResetPwdSchemeDispatcher';
  }
}
