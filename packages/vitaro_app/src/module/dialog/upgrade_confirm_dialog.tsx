/*
 * Asks the reader to accept or decline an update and reports the answer through the close
 * function: false for cancel, true for a confirm that is not forced. Either button is drawn only
 * when its text is not empty. Declining records a click event before closing, while confirming
 * hands the work to the caller's callback first.
 */
import { NoDoubleClick, useBackHandler, useCloseRoute } from '@vitaro/base_ui';
import { useModalTitleId } from '@vitaro/route_plugin';
import { cssW, VTFont } from '@vitaro/ui_theme';
import { DialogCard, dialogButton, dialogText } from './dialog_card';
import { DialogEvent } from './dialog_event';

export interface UpgradeConfirmDialogProps {
  title: string;
  message: string;
  confirmText: string;
  cancelText: string;
  /**
   * Affects what follows confirm and nothing else: the cancel button depends on cancelText, so a
   * caller that wants no way to decline must also pass an empty cancelText.
   */
  isForce: boolean;
  onConfirm: () => Promise<void> | void;
  close?: (value?: unknown) => void;
}

/** The update prompt; the back key does nothing, and a forced prompt stays open after confirm. */
export function UpgradeConfirmDialog(props: UpgradeConfirmDialogProps) {
  const routeClose = useCloseRoute();
  const titleId = useModalTitleId();
  const close = props.close ?? routeClose;
  useBackHandler(() => false);
  return (
    <DialogCard testId="upgrade-dialog" gap={cssW(16)}>
      <div id={titleId} className={dialogText.title}>
        {props.title}
      </div>
      <div className={dialogText.body}>{props.message}</div>
      <div className={dialogText.buttonRow}>
        {props.cancelText !== '' && (
          <NoDoubleClick
            data-testid="upgrade-cancel"
            className={`${dialogButton.outlined} ${dialogButton.round} ${VTFont.boldBody1}`}
            onTap={() => {
              DialogEvent.click('New version notification', "Button-Don't allow");
              close(false);
            }}
          >
            {props.cancelText}
          </NoDoubleClick>
        )}
        {props.confirmText !== '' && (
          <button
            type="button"
            data-testid="upgrade-confirm"
            className={`${dialogButton.filled} ${dialogButton.round} ${VTFont.boldBody1}`}
            onClick={async () => {
              // Awaited before closing, so the prompt stays up while the callback's promise is
              // pending, and a rejection means close(true) is not reached.
              await props.onConfirm();
              if (!props.isForce) close(true);
            }}
          >
            {props.confirmText}
          </button>
        )}
      </div>
    </DialogCard>
  );
}
