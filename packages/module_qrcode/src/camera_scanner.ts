import { debugPrint } from '@vitaro/bridge';

/** Where the camera permission stands before the scanner asks for it. */
export type CameraPermission = 'granted' | 'denied' | 'prompt';

/** A running camera QR decoder. */
export interface QrCameraScanner {
  /** Opens the rear camera into `video` and reports each decoded text; rejects when the camera cannot be used. */
  start(video: HTMLVideoElement, onResult: (text: string) => void): Promise<void>;
  /** Stops the camera (the stream is released); `start` may follow. */
  stop(): void;
  /** Whether the running camera's track offers a torch. */
  hasFlash(): Promise<boolean>;
  setFlash(on: boolean): Promise<void>;
  /** Releases everything; the scanner is not used again. */
  destroy(): void;
}

/** The camera side the scanner page needs; replaced in tests. */
export interface CameraPlatform {
  permission(): Promise<CameraPermission>;
  createScanner(): QrCameraScanner;
}

/** Longest side of the picture handed to the decoder. */
const SCAN_SIZE = 800;

/** Minimum time between two reports handed to the page. */
export const REPORT_INTERVAL_MS = 250;

async function queryPermission(): Promise<CameraPermission> {
  try {
    const status = await navigator.permissions.query({ name: 'camera' as PermissionName });
    if (status.state === 'granted' || status.state === 'denied') return status.state;
    return 'prompt';
  } catch {
    // No permissions API for the camera (older WebViews): treat it as undecided,
    // so the explanation still comes before the system's request.
    return 'prompt';
  }
}

type QrScannerClass = typeof import('qr-scanner').default;
type QrScannerInstance = InstanceType<QrScannerClass>;

/**
 * `getUserMedia` with the rear camera and the qr-scanner decoder on the video
 * frames; the torch through the video track's constraints. The decoder is
 * loaded on first use so it stays out of the module's first chunk.
 */
class BrowserQrCameraScanner implements QrCameraScanner {
  private scanner: QrScannerInstance | null = null;
  private destroyed = false;

  async start(video: HTMLVideoElement, onResult: (text: string) => void): Promise<void> {
    if (this.destroyed) throw new Error('scanner destroyed');
    if (!this.scanner) {
      const QrScanner = (await import('qr-scanner')).default;
      if (this.destroyed) throw new Error('scanner destroyed');
      this.scanner = new QrScanner(video, (result) => onResult(result.data), {
        preferredCamera: 'environment',
        maxScansPerSecond: 1000 / REPORT_INTERVAL_MS,
        returnDetailedScanResult: true,
        onDecodeError: () => {},
        // The whole picture: the page has no scan window, the preview covers it all.
        calculateScanRegion: (v) => {
          const scale = Math.min(1, SCAN_SIZE / Math.max(v.videoWidth, v.videoHeight, 1));
          return {
            x: 0,
            y: 0,
            width: v.videoWidth,
            height: v.videoHeight,
            downScaledWidth: Math.round(v.videoWidth * scale),
            downScaledHeight: Math.round(v.videoHeight * scale),
          };
        },
      });
    }
    await this.scanner.start();
  }

  stop(): void {
    this.scanner?.stop();
  }

  async hasFlash(): Promise<boolean> {
    try {
      return (await this.scanner?.hasFlash()) ?? false;
    } catch {
      return false;
    }
  }

  async setFlash(on: boolean): Promise<void> {
    if (!this.scanner) return;
    try {
      if (on) await this.scanner.turnFlashOn();
      else await this.scanner.turnFlashOff();
    } catch (e) {
      debugPrint(`QRCodePage torch error:${e}`);
    }
  }

  destroy(): void {
    this.destroyed = true;
    this.scanner?.destroy();
    this.scanner = null;
  }
}

export const browserCameraPlatform: CameraPlatform = {
  permission: queryPermission,
  createScanner: () => new BrowserQrCameraScanner(),
};
