import { debugPrint, redactForLog } from '@vitaro/bridge';
import { PathDispatcher, type RouteRequest } from '@vitaro/scheme';
import type { DialogSchemeServices, HostRouting } from './scheme_services';
import { queryOf } from './scheme_urls';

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
