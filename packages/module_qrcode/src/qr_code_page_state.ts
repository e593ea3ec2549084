import { debugPrint, isMap } from '@vitaro/bridge';
import { Rx } from '@vitaro/reactive';
import { AppState, AppStateObserver } from '@vitaro/route_plugin';
import { browserCameraPlatform, type CameraPlatform, type QrCameraScanner, REPORT_INTERVAL_MS } from './camera_scanner';
import { QRCodeManager } from './qr_code_manager';

/** Runs before the system camera-permission request; true lets the request follow. */
export type CameraPermissionHook = () => Promise<boolean>;

/** What the camera area shows. */
export type CameraStatus = 'idle' | 'running' | 'error';

/** The page's answer in plain-scanner mode. */
export interface ScanPageResult {
  scan: { text: string; format: number; cancelled: number };
}

export interface QRCodePageDeps {
  platform: CameraPlatform;
  manager: () => Pick<QRCodeManager, 'onScanResult'>;
  appState: () => AppStateObserver;
  now: () => number;
}

function decodeParams(raw: unknown): Record<string, unknown> {
  if (typeof raw !== 'string' || raw === '') return {};
  try {
    const value = JSON.parse(raw);
    return isMap(value) ? value : {};
  } catch {
    debugPrint(`QRCodePage params is not JSON:${raw}`);
    return {};
  }
}

/**
 * The scanner page's state and behaviour, without React: camera start with
 * the permission step, torch, app background/foreground, and the handling of
 * each report.
 *
 * One report is handled at a time: while the manager works on a code, later
 * reports are dropped, so a code reaches the handlers once. A code that no
 * handler consumed (false) leaves the page scanning.
 */
export class QRCodePageState {
  readonly tips: string;
  readonly params: Record<string, unknown>;
  readonly status = new Rx<CameraStatus>('idle');
  readonly hasTorch = new Rx<boolean>(false);
  readonly torchOn = new Rx<boolean>(false);
  handled = false;
  private busy = false;
  private lastReport = Number.NEGATIVE_INFINITY;
  private scanner: QrCameraScanner | null = null;
  private video: HTMLVideoElement | null = null;
  private started = false;
  private paused = false;
  private disposed = false;
  private appSub: { remove(): void } | null = null;
  private readonly deps: QRCodePageDeps;

  constructor(
    args: unknown,
    private readonly permissionHook: CameraPermissionHook | null,
    private readonly close: (result?: ScanPageResult) => void,
    deps: Partial<QRCodePageDeps> = {},
  ) {
    this.deps = {
      platform: browserCameraPlatform,
      manager: () => QRCodeManager.instance,
      appState: () => AppStateObserver.instance,
      now: () => Date.now(),
      ...deps,
    };
    const map = isMap(args) ? args : {};
    this.tips = typeof map.tips === 'string' ? map.tips : '';
    this.params = decodeParams(map.params);
  }

  /** First start: the permission step, then the camera. */
  async start(video: HTMLVideoElement): Promise<void> {
    if (this.started || this.disposed) return;
    this.started = true;
    this.video = video;
    this.appSub = this.deps.appState().subscribe((state) => {
      if (state === AppState.pause) this.pause();
      else this.resume();
    });
    const permission = await this.deps.platform.permission();
    if (permission === 'denied') return this.fail('camera permission denied');
    if (permission === 'prompt' && this.permissionHook) {
      let allowed = false;
      try {
        allowed = (await this.permissionHook()) === true;
      } catch {
        allowed = false;
      }
      if (!allowed) return this.fail('camera permission explanation declined');
    }
    await this.openCamera();
  }

  private async openCamera(): Promise<void> {
    if (this.disposed || !this.video) return;
    this.scanner ??= this.deps.platform.createScanner();
    try {
      await this.scanner.start(this.video, (text) => {
        void this.onQrCode(text);
      });
    } catch (e) {
      return this.fail(String(e));
    }
    if (this.disposed) return;
    this.status.set('running');
    this.hasTorch.set(await this.scanner.hasFlash());
  }

  private fail(reason: string): void {
    debugPrint(`QRCodePage camera unavailable:${reason}`);
    if (!this.disposed) this.status.set('error');
  }

  /** The app went to the background: the camera stops. */
  pause(): void {
    if (this.paused || this.status.value !== 'running') return;
    this.paused = true;
    this.scanner?.stop();
    this.torchOn.set(false);
  }

  /** The app is back: the camera restarts, without the permission step. */
  resume(): void {
    if (!this.paused || this.disposed) return;
    this.paused = false;
    void this.openCamera();
  }

  async toggleTorch(): Promise<void> {
    if (!this.scanner || !this.hasTorch.value) return;
    const next = !this.torchOn.value;
    await this.scanner.setFlash(next);
    this.torchOn.set(next);
  }

  /** One report of the camera scanner. */
  async onQrCode(text: string | null | undefined): Promise<void> {
    if (this.handled || this.busy || this.disposed) return;
    if (typeof text !== 'string' || text === '') return;
    const now = this.deps.now();
    if (now - this.lastReport < REPORT_INTERVAL_MS) return;
    this.lastReport = now;
    debugPrint(`_onQrCode()------> Barcode found! ${JSON.stringify({ rawValue: text, format: 'qrCode' })}`);
    if (this.params.action === 'scan') {
      this.handled = true;
      this.close({ scan: { text, format: -1, cancelled: 0 } });
      return;
    }
    this.busy = true;
    let success = false;
    try {
      success = (await this.deps.manager().onScanResult(text)) === true;
    } catch (e) {
      debugPrint(`QRCodePage _onQrCode()------> error:${e}`);
    } finally {
      this.busy = false;
    }
    if (!success || this.disposed) return;
    this.handled = true;
    debugPrint(`QRCodePage _onQrCode()------> success:${success} code:${text}`);
    this.close();
  }

  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    this.appSub?.remove();
    this.scanner?.destroy();
    this.scanner = null;
    this.status.close();
    this.hasTorch.close();
    this.torchOn.close();
  }
}
