import { useRx } from '@vitaro/reactive';
import { closeRoute, useRoute } from '@vitaro/route_plugin';
import { useEffect, useRef, useState } from 'react';
import closeIcon from '../assets/images/icons/ic_close.png';
import flashOffIcon from '../assets/images/icons/ic_flash_off.png';
import flashOnIcon from '../assets/images/icons/ic_flash_on.png';
import scanLineIcon from '../assets/images/icons/ic_scan_line.png';
import { AnimatedWidgetLoop } from './animated_widget_loop';
import css from './qr_code_page.module.css';
import {
  type CameraPermissionHook,
  type CameraStatus,
  type QRCodePageDeps,
  QRCodePageState,
  type ScanPageResult,
} from './qr_code_page_state';

/** The scan-line sweep: from offset 40 to the screen height less 100, in 3 s. */
export const SCAN_LINE_BEGIN = 40;
export const SCAN_LINE_PERIOD_MS = 3000;

/** The names of the page's buttons, in the app's language. */
export interface QRCodePageLabels {
  close: string;
  torch: string;
}

const DEFAULT_LABELS: QRCodePageLabels = { close: 'close', torch: 'torch' };

export interface QRCodePageViewProps {
  tips: string;
  labels?: QRCodePageLabels;
  status: CameraStatus;
  hasTorch: boolean;
  torchOn: boolean;
  screenHeight: number;
  videoRef?: React.Ref<HTMLVideoElement>;
  onClose: () => void;
  onToggleTorch: () => void;
}

/** The scanner page as drawn from plain values. */
export function QRCodePageView(props: QRCodePageViewProps) {
  const { tips, status, hasTorch, torchOn, screenHeight, videoRef, onClose, onToggleTorch } = props;
  const labels = props.labels ?? DEFAULT_LABELS;
  return (
    <div data-testid="qrcode-page" data-camera={status} className={css.page}>
      <video
        ref={videoRef}
        muted
        playsInline
        aria-label="camera"
        data-running={status === 'running'}
        className={css.video}
      />
      {status === 'error' && (
        <div data-testid="camera-error" className={css.error}>
          <svg width="48" height="48" viewBox="0 0 24 24" aria-label="camera unavailable" role="img">
            <circle cx="12" cy="12" r="10" fill="none" stroke="currentColor" strokeWidth="2" />
            <path d="M12 6.5v7M12 16.5v1" stroke="currentColor" strokeWidth="2" strokeLinecap="round" />
          </svg>
        </div>
      )}
      <button type="button" aria-label={labels.close} onClick={onClose} className={`${css.corner} ${css.close}`}>
        <img src={closeIcon} alt="" className={css.fill} />
      </button>
      {hasTorch && (
        <button
          type="button"
          aria-label={labels.torch}
          aria-pressed={torchOn}
          onClick={onToggleTorch}
          className={`${css.corner} ${css.torch}`}
        >
          <img src={torchOn ? flashOnIcon : flashOffIcon} alt="" className={css.fill} />
        </button>
      )}
      <div data-testid="scan-tips" className={css.tips}>
        {tips}
      </div>
      <AnimatedWidgetLoop begin={SCAN_LINE_BEGIN} end={screenHeight - 100} periodMs={SCAN_LINE_PERIOD_MS}>
        <img src={scanLineIcon} alt="" className={css.line} />
      </AnimatedWidgetLoop>
    </div>
  );
}

export interface QRCodePageProps {
  /** The route arguments: {"tips", "params" (JSON text of an object)}. */
  params?: unknown;
  /** Runs before the system camera-permission request. */
  onPermissionRequest?: CameraPermissionHook | null;
  labels?: QRCodePageLabels;
  /** Collaborators for tests. */
  deps?: Partial<QRCodePageDeps>;
}

function Bound({ state, onClose, labels }: { state: QRCodePageState; onClose: () => void; labels?: QRCodePageLabels }) {
  const status = useRx(state.status);
  const hasTorch = useRx(state.hasTorch);
  const torchOn = useRx(state.torchOn);
  const videoRef = useRef<HTMLVideoElement>(null);
  useEffect(() => {
    if (videoRef.current) void state.start(videoRef.current);
  }, [state]);
  return (
    <QRCodePageView
      tips={state.tips}
      labels={labels}
      status={status}
      hasTorch={hasTorch}
      torchOn={torchOn}
      screenHeight={typeof window === 'undefined' ? 812 : window.innerHeight}
      videoRef={videoRef}
      onClose={onClose}
      onToggleTorch={() => void state.toggleTorch()}
    />
  );
}

/**
 * The camera scanner page (route "qrcode"). Each code goes to
 * `QRCodeManager`; with "params" {"action": "scan"} the page instead closes
 * with {"scan": {"text", "format": -1, "cancelled": 0}}.
 *
 * @example
 * new MPageRoute({ builder: () => <QRCodePage params={args} onPermissionRequest={ask} />, settings });
 */
export function QRCodePage({ params = null, onPermissionRequest = null, labels, deps }: QRCodePageProps) {
  const route = useRoute();
  const [state, setState] = useState<QRCodePageState | null>(null);
  const latestClose = useRef<(result?: ScanPageResult) => void>(() => {});
  latestClose.current = (result) => closeRoute(route, result);
  // Made in an effect, so a remount in development gets a fresh camera and no released one.
  useEffect(() => {
    const next = new QRCodePageState(params, onPermissionRequest, (r) => latestClose.current(r), deps);
    setState(next);
    return () => next.dispose();
  }, []);
  const onClose = () => latestClose.current();
  if (!state) {
    return (
      <QRCodePageView
        tips=""
        labels={labels}
        status="idle"
        hasTorch={false}
        torchOn={false}
        screenHeight={812}
        onClose={onClose}
        onToggleTorch={() => {}}
      />
    );
  }
  return <Bound state={state} onClose={onClose} labels={labels} />;
}
