import { debugPrint } from '@vitaro/bridge';
import { offerInOrder, type QRCodeDispatcher } from './qr_code_dispatcher';

/**
 * The ordered scan handlers. The app registers its list once at start-up;
 * every scanned text is offered to them in that order.
 *
 * @example
 * QRCodeManager.instance.registerList([new ApiTestDispatcher(), new NoHandleQrCodeDispatcher()]);
 * const consumed = await QRCodeManager.instance.onScanResult(' qms=A1!x!y ');
 */
export class QRCodeManager {
  static readonly TAG = 'QRCodeManager';
  private static _instance: QRCodeManager | null = null;

  private readonly list: QRCodeDispatcher[] = [];

  static get instance(): QRCodeManager {
    QRCodeManager._instance ??= new QRCodeManager();
    return QRCodeManager._instance;
  }

  static reset(): void {
    QRCodeManager._instance = null;
  }

  /** Appends `list` in its order. */
  registerList(list: readonly QRCodeDispatcher[]): void {
    this.list.push(...list);
  }

  get dispatchers(): readonly QRCodeDispatcher[] {
    return [...this.list];
  }

  /** True when a handler consumed the (trimmed) text; a failing handler is skipped, never thrown. */
  async onScanResult(content: string): Promise<boolean> {
    debugPrint(`${QRCodeManager.TAG}, onScanResult()------>content:${content}`);
    const text = (content ?? '').trim();
    // A copy, so a registration during a walk cannot change the order of this scan.
    return offerInOrder([...this.list], text, debugPrint, `${QRCodeManager.TAG}, onScanResult()------>`);
  }
}
