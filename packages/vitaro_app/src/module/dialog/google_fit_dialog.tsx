import { AssetImages, NoDoubleClick, SVGImageWidget, useCloseRoute } from '@vitaro/base_ui';
import { useModalTitleId } from '@vitaro/route_plugin';
import { ZENTOScheme } from '@vitaro/scheme';
import { cssW, VTFont } from '@vitaro/ui_theme';
import { type ReactNode, useEffect, useRef, useState } from 'react';
import css from './google_fit_dialog.module.css';

export type HostCall = (name: string, params?: Record<string, unknown>) => Promise<unknown>;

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
  return (
    <div data-testid="health-dialog" className={css.screen}>
      <div className={css.card}>
        <div id={titleId} className={`${VTFont.boldTitle} ${css.title}`}>
          {title}
        </div>
        <div className={css.gap20} />
        {logo}
        <div className={css.gap20} />
        <div className={`${VTFont.body1} ${css.content}`}>{content}</div>
        <div className={css.gap20} />
        <div className={css.buttons}>
          <NoDoubleClick
            data-testid="health-dialog-cancel"
            onTap={() => close(false)}
            className={`${VTFont.body1} ${css.button} ${css.cancel}`}
          >
            {cancel}
          </NoDoubleClick>
          <NoDoubleClick
            data-testid="health-dialog-confirm"
            onTap={() => close(true)}
            className={`${VTFont.body1} ${css.button} ${css.confirm}`}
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
  const started = useRef(false);
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    check().then(setResult, () => setResult(false));
  }, [check]);
  return result;
}

/** The activity permission: asked only when the host says it is missing. */
export async function activityCheck(callNative: HostCall): Promise<boolean> {
  const first = await callNative('checkActivityPermission');
  if (first === false) return (await callNative('requestActivityPermission')) === true;
  return true;
}

/** The health-access dialog: confirm closes with true, cancel (or a refused activity permission) with false. */
export function GoogleFitDialog(props: HealthDialogProps) {
  const routeClose = useCloseRoute();
  const close = props.close ?? routeClose;
  const callNative = props.callNative ?? hostCall;
  const check = useRef(() => activityCheck(callNative)).current;
  const result = useOnceCheck(check);
  useEffect(() => {
    if (result === false) close(false);
  }, [result, close]);
  if (result !== true) return <div data-testid="health-dialog-pending" />;
  const logo = <img alt="" src={AssetImages.url('images/icons/ic_google_fit_logo.png')} className={css.logo} />;
  return <HealthDialogCard {...props} close={close} logo={logo} />;
}

/** The Health Connect dialog: closes itself with false when the permissions are already held. */
export function HealthConnectPermissionDialog(props: HealthDialogProps) {
  const routeClose = useCloseRoute();
  const close = props.close ?? routeClose;
  const callNative = props.callNative ?? hostCall;
  const check = useRef(async () => (await callNative('checkHealthConnectPermissions')) === false).current;
  const needed = useOnceCheck(check);
  useEffect(() => {
    if (needed === false) close(false);
  }, [needed, close]);
  if (needed === false) return null;
  const logo = <SVGImageWidget path="images/icons/ic_health_connect_logo.svg" width={cssW(60)} height={cssW(60)} />;
  return <HealthDialogCard {...props} close={close} logo={logo} />;
}
