/*
 * Draws two health-permission dialogs that share one card and differ in the host check behind
 * them. Each dialog runs its check once after mounting and reacts to the result: it either keeps
 * the card open for the user or closes itself with false. The user's choice leaves through the
 * same `close` function, true for confirm and false for cancel, so whoever opened the dialog
 * receives a single boolean. One dialog waits for its check before drawing the card, while the
 * other draws the card straight away.
 */
import { AssetImages, NoDoubleClick, SVGImageWidget, useCloseRoute } from '@vitaro/base_ui';
import { useModalTitleId } from '@vitaro/route_plugin';
import { ZENTOScheme } from '@vitaro/scheme';
import { argbToCss, cssW, lightColorScheme, VTFontStyle } from '@vitaro/ui_theme';
import { type ReactNode, useEffect, useRef, useState } from 'react';

export type HostCall = (name: string, params?: Record<string, unknown>) => Promise<unknown>;

/**
 * Used when no `callNative` prop is given; tests and callers can pass their own.
 */
const hostCall: HostCall = (name, params = {}) => ZENTOScheme.instance.callNative(name, params);

export interface HealthDialogProps {
  title: string;
  content: string;
  cancel: string;
  confirm: string;
  /** Closes the dialog with a value; the enclosing route's by default. */
  close?: (value?: unknown) => void;
  callNative?: HostCall;
}

/** The card both health dialogs draw once their check allows it. */
export function HealthDialogCard(props: HealthDialogProps & { logo: ReactNode; close: (value?: unknown) => void }) {
  const { title, content, cancel, confirm, logo, close } = props;
  const titleId = useModalTitleId();
  // Size and shape shared by both buttons. Each button spreads this first and then adds its own
  // border, background and text colours.
  const button = {
    width: cssW(128),
    height: cssW(40),
    borderRadius: cssW(50),
    boxSizing: 'border-box',
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
  } as const;
  return (
    <div
      data-testid="health-dialog"
      style={{
        width: '100vw',
        height: '100vh',
        background: 'rgba(0,0,0,0.54)',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <div
        style={{
          width: 'calc(100vw * 310 / 375)',
          padding: cssW(16),
          boxSizing: 'border-box',
          background: '#ffffff',
          borderRadius: cssW(16),
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          textAlign: 'center',
        }}
      >
        <div id={titleId} style={VTFontStyle.boldTitle(0xff000000).toCss()}>
          {title}
        </div>
        <div style={{ height: cssW(20) }} />
        {logo}
        <div style={{ height: cssW(20) }} />
        <div style={VTFontStyle.body1(lightColorScheme.onSurface).toCss()}>{content}</div>
        <div style={{ height: cssW(20) }} />
        <div style={{ display: 'flex', width: '100%', justifyContent: 'space-between' }}>
          <NoDoubleClick
            data-testid="health-dialog-cancel"
            onTap={() => close(false)}
            style={{
              ...button,
              border: `1px solid ${argbToCss(lightColorScheme.secondary)}`,
              background: argbToCss(lightColorScheme.onSecondary),
              ...VTFontStyle.body1(lightColorScheme.secondary).toCss(),
            }}
          >
            {cancel}
          </NoDoubleClick>
          <NoDoubleClick
            data-testid="health-dialog-confirm"
            onTap={() => close(true)}
            style={{
              ...button,
              border: `1px solid ${argbToCss(lightColorScheme.primary)}`,
              background: argbToCss(lightColorScheme.primary),
              ...VTFontStyle.body1(0xfff4f8f7).toCss(),
            }}
          >
            {confirm}
          </NoDoubleClick>
        </div>
      </div>
    </div>
  );
}

/**
 * Runs `check` once per showing of the dialog (not on every render) and
 * yields its result, null while it runs.
 */
function useOnceCheck(check: () => Promise<boolean>): boolean | null {
  const [result, setResult] = useState<boolean | null>(null);
  // A ref rather than state: it must survive re-renders and repeated effects without causing a
  // render of its own.
  const started = useRef(false);
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    // A rejected check counts as false, which makes both dialogs close themselves instead of
    // staying open without a result.
    check().then(setResult, () => setResult(false));
  }, [check]);
  return result;
}

/** The activity permission: asked only when the host says it is missing. */
export async function activityCheck(callNative: HostCall): Promise<boolean> {
  const first = await callNative('checkActivityPermission');
  // Only an explicit false leads to the request, and the user then has to grant it for a true
  // result. Any other first answer, null included, passes without asking.
  if (first === false) return (await callNative('requestActivityPermission')) === true;
  return true;
}

/** The health-access dialog: confirm closes with true, cancel (or a refused activity permission) with false. */
export function GoogleFitDialog(props: HealthDialogProps) {
  const routeClose = useCloseRoute();
  const close = props.close ?? routeClose;
  const callNative = props.callNative ?? hostCall;
  // The ref keeps the function from the first render, so the effect that depends on it is not
  // triggered again by later renders. It also means that a `callNative` prop changed later is
  // ignored.
  const check = useRef(() => activityCheck(callNative)).current;
  const result = useOnceCheck(check);
  // Closing is done in an effect because it changes the enclosing route, which must not happen
  // during rendering.
  useEffect(() => {
    if (result === false) close(false);
  }, [result, close]);
  // Covers the running check and the refused one. In the second case the placeholder stays until
  // the close takes effect.
  if (result !== true) return <div data-testid="health-dialog-pending" />;
  const logo = (
    <img
      alt=""
      src={AssetImages.url('images/icons/ic_google_fit_logo.png')}
      style={{ width: cssW(60), height: cssW(60), display: 'block' }}
    />
  );
  return <HealthDialogCard {...props} close={close} logo={logo} />;
}

/** The Health Connect dialog: closes itself with false when the permissions are already held. */
export function HealthConnectPermissionDialog(props: HealthDialogProps) {
  const routeClose = useCloseRoute();
  const close = props.close ?? routeClose;
  const callNative = props.callNative ?? hostCall;
  // True means the permissions are missing and the dialog is needed. That takes an explicit false
  // from the host; for any other answer, or a failed call, the dialog closes itself.
  const check = useRef(async () => (await callNative('checkHealthConnectPermissions')) === false).current;
  const needed = useOnceCheck(check);
  useEffect(() => {
    if (needed === false) close(false);
  }, [needed, close]);
  // Tests for false alone, so the card is already drawn while the check is running and disappears
  // if the check finds nothing to ask for.
  if (needed === false) return null;
  const logo = <SVGImageWidget path="images/icons/ic_health_connect_logo.svg" width={cssW(60)} height={cssW(60)} />;
  return <HealthDialogCard {...props} close={close} logo={logo} />;
}
