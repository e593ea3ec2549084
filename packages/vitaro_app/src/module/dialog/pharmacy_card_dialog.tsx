/*
 * Shows a card with a title, a message, a tick box and up to two buttons, and hands the reader's
 * choice to the close function as one number. The texts come from a string map, so the caller sets
 * the wording and decides whether the cancel button exists. Ticking the box changes local state
 * alone; it reaches the caller when confirm is tapped, so ticking and then cancelling still closes
 * with 0.
 */
import { NoDoubleClick, useCloseRoute } from '@vitaro/base_ui';
import { useModalTitleId } from '@vitaro/route_plugin';
import { VTFont } from '@vitaro/ui_theme';
import { useState } from 'react';
import { DialogCard, dialogButton, dialogText } from './dialog_card';
import css from './pharmacy_card_dialog.module.css';

export interface PharmacyCardDialogProps {
  data: Record<string, string>;
  close?: (value?: unknown) => void;
}

/** The pharmacy reminder: closes with 0 (cancel), 1 (confirm) or 2 (confirm, do not remind). */
export function PharmacyCardDialog({ data, close: given }: PharmacyCardDialogProps) {
  const routeClose = useCloseRoute();
  const titleId = useModalTitleId();
  // A close passed as a prop wins over the route's; the route hook runs either way, because React
  // needs the same hooks in the same order on each render.
  const close = given ?? routeClose;
  const [doNotRemind, setDoNotRemind] = useState(false);
  // A missing key reads as the empty text, so leaving out the cancel text removes that button
  // together with its spacer, while confirm is still drawn.
  const t = (k: string) => data[k] ?? '';
  return (
    <DialogCard testId="pharmacy-card">
      <div id={titleId} className={dialogText.title}>
        {t('title')}
      </div>
      <div className={css.gap16} />
      <div className={dialogText.body}>{t('message')}</div>
      <div className={css.gap16} />
      <label data-testid="pharmacy-do-not-remind" className={css.remind}>
        <input type="checkbox" checked={doNotRemind} onChange={() => setDoNotRemind((v) => !v)} className={css.check} />
        <span className={`${VTFont.body1} ${css.remindText}`}>{t('do_not_remind')}</span>
      </label>
      <div className={css.gap16} />
      <div className={css.buttons}>
        <div className={css.side} />
        {t('cancel') !== '' && (
          <>
            <NoDoubleClick
              data-testid="pharmacy-cancel"
              className={`${dialogButton.plain} ${VTFont.boldBody1} ${css.cancel}`}
              onTap={() => close(0)}
            >
              {t('cancel')}
            </NoDoubleClick>
            <div className={css.between} />
          </>
        )}
        <NoDoubleClick
          data-testid="pharmacy-confirm"
          className={`${dialogButton.plain} ${VTFont.boldBody1} ${css.confirm}`}
          onTap={() => close(doNotRemind ? 2 : 1)}
        >
          {t('confirm')}
        </NoDoubleClick>
        <div className={css.side} />
      </div>
    </DialogCard>
  );
}
