/*
 * Draws the pharmacy reminder card from ready-made texts and reports the user's choice as a number
 * through one close function. The checkbox state is local and counts only on confirm, which closes
 * with 2 when ticked and 1 when not; cancel gives 0 even if the box is ticked. The cancel button
 * is left out when its text is empty, while confirm is drawn in every case.
 */
import { NoDoubleClick, useCloseRoute } from '@vitaro/base_ui';
import { useModalTitleId } from '@vitaro/route_plugin';
import { argbToCss, cssW, VTFontStyle } from '@vitaro/ui_theme';
import { useState } from 'react';
import { DialogCard, dialogButton } from './dialog_card';

export interface PharmacyCardDialogProps {
  /**
   * Texts under the keys title, message, do_not_remind, confirm and cancel.
   */
  data: Record<string, string>;
  /**
   * When left out, the card closes through the route it is shown in.
   */
  close?: (value?: unknown) => void;
}

/** The pharmacy reminder: closes with 0 (cancel), 1 (confirm) or 2 (confirm, do not remind). */
export function PharmacyCardDialog({ data, close: given }: PharmacyCardDialogProps) {
  // Called even when a close function is given, because React hooks must run in the same order on
  // each render.
  const routeClose = useCloseRoute();
  const titleId = useModalTitleId();
  const close = given ?? routeClose;
  // Starts unticked each time the card is mounted, so a reminder is switched off only by a
  // deliberate tick.
  const [doNotRemind, setDoNotRemind] = useState(false);
  // A missing key reads as an empty text, so a missing cancel text hides that button just as an
  // empty one does.
  const t = (k: string) => data[k] ?? '';
  return (
    <DialogCard testId="pharmacy-card">
      <div id={titleId} style={VTFontStyle.boldTitle1(0xff3c3c3c).toCss()}>
        {t('title')}
      </div>
      <div style={{ height: cssW(16) }} />
      <div style={VTFontStyle.body1(0xff3c3c3c).toCss()}>{t('message')}</div>
      <div style={{ height: cssW(16) }} />
      <label
        data-testid="pharmacy-do-not-remind"
        style={{ display: 'flex', alignItems: 'center', gap: 8, cursor: 'pointer', textAlign: 'left' }}
      >
        <input
          type="checkbox"
          checked={doNotRemind}
          onChange={() => setDoNotRemind((v) => !v)}
          style={{ accentColor: '#2e7d32', width: 18, height: 18, margin: 0 }}
        />
        <span style={{ flex: 1, ...VTFontStyle.body1(0xff44474e).toCss() }}>{t('do_not_remind')}</span>
      </label>
      <div style={{ height: cssW(16) }} />
      <div style={{ display: 'flex' }}>
        <div style={{ width: 16, flexShrink: 0 }} />
        {t('cancel') !== '' && (
          <>
            <NoDoubleClick
              data-testid="pharmacy-cancel"
              className={dialogButton.plain}
              onTap={() => close(0)}
              style={{
                borderRadius: 30,
                background: argbToCss(0xfffafbff),
                border: `1px solid ${argbToCss(0xff3c51be)}`,
                ...VTFontStyle.boldBody1({ color: 0xff3c51be }).toCss(),
              }}
            >
              {t('cancel')}
            </NoDoubleClick>
            <div style={{ width: 24, flexShrink: 0 }} />
          </>
        )}
        <NoDoubleClick
          data-testid="pharmacy-confirm"
          className={dialogButton.plain}
          onTap={() => close(doNotRemind ? 2 : 1)}
          style={{
            borderRadius: 30,
            background: argbToCss(0xff295c58),
            ...VTFontStyle.boldBody1({ color: 0xffffffff }).toCss(),
          }}
        >
          {t('confirm')}
        </NoDoubleClick>
        <div style={{ width: 16, flexShrink: 0 }} />
      </div>
    </DialogCard>
  );
}
