import { debugPrint } from '@vitaro/bridge';
import { dispatcherName, offerInOrder, type QRCodeDispatcher, QRCodeManager } from '@vitaro/module_qrcode';
import { Parse } from '../net/parse';
import { isAllowedLink } from './link_white_list';
import { LogEvent } from './log_event';
import { defaultQrCodeServices, type QrCodeServices } from './qr_code_services';
import { RegexManager } from './regex_manager';
import { UrlQueryParser, urlPath } from './url_query_parser';

const logError = (tag: string) => (e: unknown) => debugPrint(`${tag} error:${e}`);

/** The text between the first and the second "=" (the rest when there is no second one). */
function afterFirstEquals(text: string): string {
  const parts = text.split('=');
  return parts.length > 1 ? parts[1] : '';
}

abstract class AppQrCodeDispatcher implements QRCodeDispatcher {
  constructor(protected readonly services: QrCodeServices = defaultQrCodeServices) {}
  abstract handle(content: string): Promise<boolean>;
  abstract process(content: string): Promise<boolean>;

  /** Hands the URL on without waiting: the scanner closes while the page opens. */
  protected open(url: string): void {
    this.services.process(url).catch(logError(dispatcherName(this)));
  }
}

/** "zentoapi://…": the API test page. */
export class ApiTestDispatcher extends AppQrCodeDispatcher {
  async handle(content: string): Promise<boolean> {
    return content.startsWith('zentoapi://');
  }

  async process(_content: string): Promise<boolean> {
    this.services.pushNamed('apiTest').catch(logError('ApiTestDispatcher'));
    return true;
  }
}

/** "a=<id>": the art-kit page, while the business "art" is open. */
export class ArtQrCodeDispatcher extends AppQrCodeDispatcher {
  readonly pattern = /^a=/;
  readonly businessName = 'art';

  async handle(content: string): Promise<boolean> {
    if (!this.pattern.test(content)) return false;
    return this.services.config().checkBusinessStatus(this.businessName);
  }

  async process(content: string): Promise<boolean> {
    const id = afterFirstEquals(content);
    const base = await this.services.getBaseUrl();
    const url = `${base}/halvenia-app-h5/art.html#/art-kit?landingPage=${encodeURIComponent(JSON.stringify({ id }))}`;
    this.open(url);
    LogEvent.event('art', 'cordova', content);
    return true;
  }
}

/** "qms=<code>!<v1>!<v2>…": the queue page built from the business "qms" link. */
export class QmsQrCodeDispatcher extends AppQrCodeDispatcher {
  readonly businessName = 'qms';
  readonly pattern = /^qms=/;

  async handle(content: string): Promise<boolean> {
    if (!this.pattern.test(content)) return false;
    return this.services.config().checkBusinessStatus(this.businessName);
  }

  async process(content: string): Promise<boolean> {
    const value = afterFirstEquals(content);
    const list = (await this.services.config().getBusinessList()) ?? [];
    const business = list.find((b) => b.name === this.businessName);
    if (business?.open !== true) return false;
    const link = business.link;
    let url: string | null = null;
    if (value.includes('!') && link) {
      const values = value.split('!').slice(1);
      const keys = link.query;
      // Keys without a value are left out rather than sent empty.
      const pairs: Record<string, string> = {};
      keys.forEach((key, i) => {
        if (i < values.length) pairs[key] = values[i];
      });
      const domain = link.domain ?? (await this.services.getBaseUrl());
      url = `${domain}${link.url ?? ''}&landingPage=${encodeURIComponent(JSON.stringify(pairs))}`;
    }
    debugPrint(`QmsQrCodeDispatcher, process()------> url:${url}`);
    if (url === null) return false;
    this.open(url);
    return true;
  }
}

/** Web link whose part before "?" is a merchant page: the merchant member list. */
export class MerchantQrCodeDispatcher extends AppQrCodeDispatcher {
  async handle(content: string): Promise<boolean> {
    const path = urlPath(content);
    const list = (await this.services.config().getMerchantWhiteList()) ?? [];
    const matchResult = list.includes(path);
    debugPrint(`MerchantQrCodeDispatcher, _isMatch()------>urlPath:${path}`);
    debugPrint(`MerchantQrCodeDispatcher, _isMatch()------>list:${JSON.stringify(list)}`);
    debugPrint(`MerchantQrCodeDispatcher, _isMatch()------>matchResult:${matchResult}`);
    return matchResult;
  }

  async process(content: string): Promise<boolean> {
    const placeId = UrlQueryParser.getQueryParamByKey(content);
    const place = placeId === null ? {} : { id: placeId };
    const base = await this.services.getBaseUrl();
    const url = `${base}/halvenia-app-h5/scanCode.html#/merchant-member-list?landingPage=${encodeURIComponent(JSON.stringify(place))}`;
    debugPrint(`MerchantQrCodeDispatcher, _buildQmsUrl()------> url:${url}`);
    this.open(url);
    LogEvent.event('premise', 'cordova', content);
    return true;
  }
}

/** Web link whose part before "?" is a compatible page: opened unchanged. */
export class CompatibleQrCodeDispatcher extends AppQrCodeDispatcher {
  async handle(content: string): Promise<boolean> {
    const list = (await this.services.config().getCompatibleWhiteList()) ?? [];
    const matchResult = list.includes(urlPath(content));
    debugPrint(`CompatibleQrCodeDispatcher, _isMatch()------>,matchResult:${matchResult}, content:${content}`);
    return matchResult;
  }

  async process(content: string): Promise<boolean> {
    this.open(content);
    const params = UrlQueryParser.getQueryParams(content);
    LogEvent.event(params.routeType ?? '', params.businessType ?? '', content);
    return true;
  }
}

/** Any other allowed web link: opened unchanged. */
export class BusinessQrCodeDispatcher extends AppQrCodeDispatcher {
  async handle(_content: string): Promise<boolean> {
    return true;
  }

  async process(content: string): Promise<boolean> {
    this.open(content);
    LogEvent.event('premise', 'cordova', content);
    return true;
  }
}

/** An http(s) link on an allowed host, handed to the merchant, compatible and business handlers in turn. */
export class H5QrCodeDispatcher extends AppQrCodeDispatcher {
  readonly dispatchers: QRCodeDispatcher[];

  constructor(services: QrCodeServices = defaultQrCodeServices) {
    super(services);
    this.dispatchers = [
      new MerchantQrCodeDispatcher(services),
      new CompatibleQrCodeDispatcher(services),
      new BusinessQrCodeDispatcher(services),
    ];
  }

  async handle(content: string): Promise<boolean> {
    const urlResult = RegexManager.urlCheck(content);
    // The member id may be filled into what is opened here, so only listed hosts pass.
    const whiteResult = urlResult && isAllowedLink(content, await this.services.config().getLinkWhiteList());
    debugPrint(`H5QrCodeDispatcher, handle whiteResult:${whiteResult} urlResult:${urlResult}`);
    return whiteResult && urlResult;
  }

  async process(content: string): Promise<boolean> {
    debugPrint(`H5QrCodeDispatcher, _dispatcherForH5()------>content:${content}`);
    return offerInOrder(this.dispatchers, content, debugPrint, 'H5QrCodeDispatcher, _dispatcherForH5()------>');
  }
}

/** The no-match delay: the dialog comes this long after the scanner closed. */
export const NO_MATCH_DIALOG_DELAY_MS = 500;

/** Claims every text; shows the host's no-match dialog, whose "again" reopens the scanner. */
export class NoHandleQrCodeDispatcher extends AppQrCodeDispatcher {
  async handle(_content: string): Promise<boolean> {
    return true;
  }

  async process(content: string): Promise<boolean> {
    debugPrint(`NoHandleQrCodeDispatcher, process()------> content:${content}`);
    this.showDialog().catch(logError('NoHandleQrCodeDispatcher'));
    return true;
  }

  private async showDialog(): Promise<void> {
    await new Promise<void>((resolve) => setTimeout(resolve, NO_MATCH_DIALOG_DELAY_MS));
    const config = this.services.config();
    const scan = await config.getScanDialogConfig();
    const reply = await this.services.callNative('showScanNoHandlerDialog', {
      title: scan?.invalid ?? '',
      subTitle: scan?.no_match_code ?? '',
      close: scan?.close ?? '',
      again: scan?.again ?? '',
    });
    if (Parse.j2String(Parse.j2Map(reply).onTap) !== 'again') return;
    const tips = await config.getScanTips();
    await this.services.pushNamed('qrcode', { tips }, 0, false);
  }
}

/** The app's scan handlers in their fixed order. */
export function appQrCodeDispatchers(services: QrCodeServices = defaultQrCodeServices): QRCodeDispatcher[] {
  return [
    new ApiTestDispatcher(services),
    new ArtQrCodeDispatcher(services),
    new QmsQrCodeDispatcher(services),
    new H5QrCodeDispatcher(services),
    new NoHandleQrCodeDispatcher(services),
  ];
}

/** Start-up step: registers the app's handlers with the scanner. */
export function registerAppQrCodeDispatchers(manager: QRCodeManager = QRCodeManager.instance): void {
  manager.registerList(appQrCodeDispatchers());
}
