/*
 * Renders the card that offers a new app version: title, message and up to two buttons, all worded
 * by the caller. Each button ends in the same `close` function, which carries the user's answer:
 * false from cancel, true from confirm. Confirming first runs the caller's `onConfirm` and then
 * closes, unless the prompt is forced.
 */
import { NoDoubleClick, useBackHandler, useCloseRoute } from '@vitaro/base_ui';
import { useModalTitleId } from '@vitaro/route_plugin';
import { cssW, lightColorScheme, VTFontStyle } from '@vitaro/ui_theme';
import { DialogCard, dialogButton } from './dialog_card';
import { DialogEvent } from './dialog_event';

export interface UpgradeConfirmDialogProps {
  title: string;
  message: string;
  confirmText: string;
  /**
   * An empty text leaves the cancel button out altogether; `confirmText` works the same way.
   */
  cancelText: string;
  isForce: boolean;
  onConfirm: () => Promise<void> | void;
  close?: (value?: unknown) => void;
}

/** The update prompt; the back key does nothing, and a forced prompt stays open after confirm. */
export function UpgradeConfirmDialog(props: UpgradeConfirmDialogProps) {
  // Called even when `props.close` is given, because React needs the same hooks in the same order
  // on every render.
  const routeClose = useCloseRoute();
  const titleId = useModalTitleId();
  const close = props.close ?? routeClose;
  useBackHandler(() => false);
  return (
    <DialogCard testId="upgrade-dialog" gap={cssW(16)}>
      <div id={titleId} style={VTFontStyle.boldTitle1(0xff3c3c3c).toCss()}>
        {props.title}
      </div>
      <div style={VTFontStyle.body1(0xff3c3c3c).toCss()}>{props.message}</div>
      <div style={{ display: 'flex', gap: 16 }}>
        {props.cancelText !== '' && (
          <NoDoubleClick
            data-testid="upgrade-cancel"
            className={dialogButton.outlined}
            onTap={() => {
              DialogEvent.click('New version notification', "Button-Don't allow");
              close(false);
            }}
            style={{ borderRadius: 999, ...VTFontStyle.boldBody1({ color: lightColorScheme.secondary }).toCss() }}
          >
            {props.cancelText}
          </NoDoubleClick>
        )}
        {props.confirmText !== '' && (
          <button
            type="button"
            data-testid="upgrade-confirm"
            className={dialogButton.filled}
            onClick={async () => {
              // Waits for the caller's work before closing, so the dialog stays on screen while
              // `onConfirm` is still running.
              await props.onConfirm();
              if (!props.isForce) close(true);
            }}
            style={{ borderRadius: 999, ...VTFontStyle.boldBody1({ color: 0xffffffff }).toCss() }}
          >
            {props.confirmText}
          </button>
        )}
      </div>
    </DialogCard>
  );
}
