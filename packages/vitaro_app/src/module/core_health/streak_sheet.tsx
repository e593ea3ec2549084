import { AssetImages } from '@vitaro/base_ui';
import { useModalTitleId } from '@vitaro/route_plugin';
import { VTFont } from '@vitaro/ui_theme';
import { ViewTapGuard } from '@vitaro/zento_ui';
import { type ReactNode, useRef, useState } from 'react';
import { useLan } from '../../language/lan';
import css from './streak_sheet.module.css';

/**
 * A network or asset picture that leaves its place empty when it fails; with `keepSpace` the empty place keeps
 * the picture's height (its class sets it).
 */
export function SheetImage({ src, className, keepSpace }: { src: string; className?: string; keepSpace?: boolean }) {
  const [failed, setFailed] = useState(false);
  if (!src || failed) return keepSpace ? <div className={className} /> : null;
  return <img alt="" src={src} onError={() => setFailed(true)} className={`${css.image} ${className ?? ''}`} />;
}

export const asset = (path: string) => AssetImages.url(path);

/** The frame of the streak bottom sheets: handle bar, close control, content, button bar. */
export function StreakSheet(props: { testId: string; onClose: () => void; children: ReactNode; buttons?: ReactNode }) {
  const t = useLan();
  return (
    // biome-ignore lint/a11y/noStaticElementInteractions: not a control; it keeps taps on the sheet from the barrier
    <div data-testid={props.testId} role="presentation" onClick={(e) => e.stopPropagation()} className={css.sheet}>
      <div className={css.handleRow}>
        <div className={css.handle} />
      </div>
      <div className={css.closeRow}>
        <button
          type="button"
          data-testid={`${props.testId}-close`}
          aria-label={t('close')}
          onClick={props.onClose}
          className={css.close}
        >
          <SheetImage src={asset('images/core/calendar/calendar_close.png')} className={css.closeIcon} />
        </button>
      </div>
      <div className={css.content}>{props.children}</div>
      {props.buttons && <div className={css.buttons}>{props.buttons}</div>}
    </div>
  );
}

/** A sheet's heading; it names the modal the sheet is shown in. */
export function SheetTitle({ children }: { children: ReactNode }) {
  return (
    <div id={useModalTitleId()} className={`${VTFont.boldTitle1} ${css.title}`}>
      {children}
    </div>
  );
}

/** The classes of a sheet's body text. */
export const sheetBody = `${VTFont.body1} ${css.body}`;
/** The body text right under a sheet's heading. */
export const sheetBodyBelowTitle = `${sheetBody} ${css.belowTitle}`;

export function PrimaryPill({ text, onTap, testId }: { text: string; onTap: () => void; testId?: string }) {
  return (
    <button type="button" data-testid={testId} onClick={onTap} className={`${VTFont.boldBody1} ${css.pill}`}>
      {text}
    </button>
  );
}

/** The outlined pill, behind the view wrapper's 500 ms tap guard. */
export function SecondaryPill({ text, onTap, testId }: { text: string; onTap: () => void; testId?: string }) {
  const guard = useRef<ViewTapGuard | null>(null);
  guard.current ??= new ViewTapGuard(500);
  return (
    <button
      type="button"
      data-testid={testId}
      onClick={() => {
        if (guard.current?.tryAccept()) onTap();
      }}
      className={`${VTFont.boldBody1} ${css.pill} ${css.pillOutlined}`}
    >
      {text}
    </button>
  );
}

/** The count pill and the progress / arrow / icon row of the props sheets. */
export function PropsBlock(props: { img: string; remainText: string | null; icon: string | null }) {
  return (
    <div className={css.props}>
      <SheetImage src={props.img} keepSpace className={css.propsPicture} />
      {props.remainText !== null && (
        <div data-testid="streak-remain" className={`${VTFont.body2} ${css.remain}`}>
          {props.remainText}
        </div>
      )}
      {props.icon !== null && (
        <div data-testid="streak-icon-row" className={css.iconRow}>
          <SheetImage src={asset('images/core/streak/streak_dialog_progress.png')} className={css.h32} />
          <SheetImage src={asset('images/core/streak/streak_dialog_arrow.png')} className={css.h16} />
          <SheetImage src={props.icon} className={css.h32} />
        </div>
      )}
    </div>
  );
}
