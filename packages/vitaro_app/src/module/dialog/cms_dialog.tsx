import { NoDoubleClick, NoDoubleClickGuard, useBackHandler, useCloseRoute } from '@vitaro/base_ui';
import { debugPrint } from '@vitaro/bridge';
import { useModalTitleId } from '@vitaro/route_plugin';
import { argbToCss, VTFont } from '@vitaro/ui_theme';
import { type CSSProperties, useId, useRef, useState } from 'react';
import { useLan } from '../../language/lan';
import { SafeHtml } from '../../widgets/safe_html';
import css from './cms_dialog.module.css';
import type { CMSDialogButton } from './cms_model';

export interface CMSDialogProps {
  title: string;
  titleColor: number | null;
  titleSize: number | null;
  titleAlign: 'left' | 'right' | 'center' | null;
  contentHtml: string;
  disclaimerHtml: string;
  disclaimerJumpUrl: string;
  showCheckBox: boolean;
  bgUrl: string;
  bgJumpUrl: string;
  buttons: CMSDialogButton[];
  axis: 'horizontal' | 'vertical';
  canSkip: boolean;
  /** Opens a link of the pop-up (the app's URL handling). */
  openUrl: (url: string) => void;
  close?: (value?: unknown) => void;
}

/** A CMS pop-up; closes with a button index, -1 from its close button, or null from the back key. */
export function CMSDialog(props: CMSDialogProps) {
  const t = useLan();
  const disclaimerId = useId();
  const routeClose = useCloseRoute();
  const close = props.close ?? routeClose;
  const [checked, setChecked] = useState(false);
  useBackHandler(() => {
    if (props.canSkip) close();
    return false;
  });
  const disabled = props.showCheckBox && !checked;
  const titleId = useModalTitleId();
  // The pop-up's own title look, from the server.
  const titleStyle: CSSProperties = {
    ...(props.titleColor != null ? { color: argbToCss(props.titleColor) } : {}),
    ...(props.titleSize != null ? { fontSize: props.titleSize } : {}),
    ...(props.titleAlign ? { textAlign: props.titleAlign } : {}),
  };
  const hasHeader = props.bgUrl !== '' || props.title !== '' || props.contentHtml !== '';
  return (
    <div data-testid="cms-dialog" className={css.screen}>
      <div className={css.card}>
        {hasHeader && <CMSHeader {...props} titleId={titleId} titleStyle={titleStyle} />}
        {(props.showCheckBox || props.disclaimerHtml !== '') && (
          <div className={css.disclaimerRow}>
            {props.showCheckBox && (
              <input
                data-testid="cms-check"
                type="checkbox"
                className={css.check}
                // The disclaimer beside it says what the box agrees to.
                aria-labelledby={props.disclaimerHtml !== '' ? disclaimerId : undefined}
                aria-label={props.disclaimerHtml !== '' ? undefined : t('a11y_cms_agree')}
                checked={checked}
                onChange={() => setChecked((v) => !v)}
              />
            )}
            {props.disclaimerHtml !== '' && (
              // The disclaimer's own links are the keyboard's way to its terms; a tap elsewhere opens them too.
              // biome-ignore lint/a11y/noStaticElementInteractions: a wider tap area, not a control of its own
              <div
                id={disclaimerId}
                role="presentation"
                className={css.disclaimer}
                onClick={() => props.openUrl(props.disclaimerJumpUrl)}
              >
                <SafeHtml
                  data-testid="cms-disclaimer"
                  className={`${VTFont.body2} ${css.html}`}
                  html={props.disclaimerHtml}
                  onLink={props.openUrl}
                />
              </div>
            )}
          </div>
        )}
        {props.buttons.length > 0 && (
          <div className={css.buttons} data-axis={props.axis}>
            {props.buttons.map((b, i) => (
              <NoDoubleClick
                key={`${i}-${b.text}`}
                data-testid="cms-button"
                className={`${VTFont.boldBody1} ${css.button}`}
                data-round={b.round}
                data-dark={b.dark}
                aria-disabled={disabled}
                onTap={() => {
                  if (disabled) {
                    debugPrint('button click stop by isCheck false');
                    return;
                  }
                  close(i);
                }}
              >
                {b.text}
              </NoDoubleClick>
            ))}
          </div>
        )}
      </div>
      {props.canSkip && (
        <NoDoubleClick data-testid="cms-close" aria-label={t('close')} onTap={() => close(-1)} className={css.close}>
          <svg width="14" height="14" viewBox="0 0 14 14" aria-hidden="true">
            <path className={css.closeCross} d="M2 2 L12 12 M12 2 L2 12" strokeWidth="2" strokeLinecap="round" />
          </svg>
        </NoDoubleClick>
      )}
    </div>
  );
}

/**
 * The picture with the title and body over it. A tap anywhere on it opens the pop-up's link; with a link, a button
 * under the texts carries that action for the keyboard and screen readers, beside (not around) the body's links.
 */
function CMSHeader(props: CMSDialogProps & { titleId: string | undefined; titleStyle: CSSProperties }) {
  const t = useLan();
  const guard = useRef<NoDoubleClickGuard | null>(null);
  guard.current ??= new NoDoubleClickGuard(300);
  const open = () => {
    if (guard.current?.tryAccept()) props.openUrl(props.bgJumpUrl);
  };
  const hasLink = props.bgJumpUrl !== '';
  return (
    // A tap on the picture or its texts opens the link; the button below is the same action as a control.
    // biome-ignore lint/a11y/noStaticElementInteractions: the header button is the control, this only widens it
    // biome-ignore lint/a11y/useKeyWithClickEvents: the header button takes the keys
    <div data-testid="cms-header" data-link={hasLink} className={css.header} onClick={open}>
      {props.bgUrl !== '' && <img alt="" src={props.bgUrl} className={css.background} />}
      {hasLink && <button type="button" className={css.headerTap} aria-label={props.title || t('a11y_cms_dialog')} />}
      <div className={props.bgUrl !== '' ? `${css.headerTexts} ${css.overPicture}` : css.headerTexts}>
        {props.title !== '' && (
          <div id={props.titleId} className={`${VTFont.boldTitle1} ${css.title}`} style={props.titleStyle}>
            {props.title}
          </div>
        )}
        {props.contentHtml !== '' && (
          <SafeHtml
            data-testid="cms-content"
            className={`${VTFont.body1} ${css.content} ${css.html}`}
            html={props.contentHtml}
            onLink={props.openUrl}
          />
        )}
      </div>
    </div>
  );
}
