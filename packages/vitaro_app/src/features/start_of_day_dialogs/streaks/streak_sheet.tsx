/*
 * Draws the shared parts of the streak bottom sheets: a frame with a scrolling middle, and the
 * heading, pills and picture block that go inside it. Callers pass in texts, pictures and
 * callbacks, and taps come back through onClose and onTap. Almost everything is plain rendering;
 * only a picture's failed load and the outlined pill's tap guard are remembered between renders,
 * each inside its own component. The text styles are computed once, when the module loads.
 */
import { AssetImages } from '@vitaro/base_ui';
import { useModalTitleId } from '@vitaro/route_plugin';
import { argbToCss, cssW, lightColorScheme, VTFontStyle } from '@vitaro/ui_theme';
import { ViewTapGuard } from '@vitaro/zento_ui';
import { type CSSProperties, type ReactNode, useRef, useState } from 'react';
import { useLan } from '../../../language/lan';

/** A network or asset picture that leaves its place empty when it fails. */
export function SheetImage({ src, style, keepSpace }: { src: string; style?: CSSProperties; keepSpace?: boolean }) {
  // Set by the image's onError and not cleared afterwards, so a broken picture is not retried on
  // later renders.
  const [failed, setFailed] = useState(false);
  // An empty src is treated like a failed load. With keepSpace a blank div of the same height
  // holds the place, so the content below does not jump; without it the gap closes up.
  if (!src || failed) return keepSpace ? <div style={{ height: style?.height }} /> : null;
  // The caller's style is spread last, so it can override the block display.
  return <img alt="" src={src} onError={() => setFailed(true)} style={{ display: 'block', ...style }} />;
}

export const asset = (path: string) => AssetImages.url(path);

/** The frame of the streak bottom sheets: handle bar, close control, content, button bar. */
export function StreakSheet(props: { testId: string; onClose: () => void; children: ReactNode; buttons?: ReactNode }) {
  // The translated text is the close button's only accessible name, because the picture inside has
  // an empty alt.
  const t = useLan();
  // The sheet is a flex column capped at 90vh. Only the content div has overflowY auto, so long
  // content shrinks and scrolls there while the handle, close control and button bar stay in view.
  return (
    // biome-ignore lint/a11y/noStaticElementInteractions: not a control; it keeps taps on the sheet from the barrier
    <div
      data-testid={props.testId}
      role="presentation"
      onClick={(e) => e.stopPropagation()}
      style={{
        width: '100vw',
        maxHeight: '90vh',
        background: '#ffffff',
        borderRadius: `${cssW(16)} ${cssW(16)} 0 0`,
        display: 'flex',
        flexDirection: 'column',
        boxSizing: 'border-box',
      }}
    >
      <div style={{ display: 'flex', justifyContent: 'center', paddingTop: 8 }}>
        <div style={{ width: 36, height: 4, borderRadius: 2, background: '#d9d9d9' }} />
      </div>
      <div style={{ padding: `0 ${cssW(16)}` }}>
        <button
          type="button"
          data-testid={`${props.testId}-close`}
          aria-label={t('close')}
          onClick={props.onClose}
          style={{
            border: 'none',
            background: 'none',
            padding: 0,
            width: cssW(24),
            height: cssW(24),
            cursor: 'pointer',
          }}
        >
          <SheetImage
            src={asset('images/core/calendar/calendar_close.png')}
            style={{ width: cssW(24), height: cssW(24) }}
          />
        </button>
      </div>
      <div style={{ overflowY: 'auto', padding: `0 ${cssW(16)} ${cssW(16)}` }}>{props.children}</div>
      {props.buttons && (
        <div style={{ borderTop: '1px solid #eeeeee', padding: cssW(16), display: 'flex', gap: 16 }}>
          {props.buttons}
        </div>
      )}
    </div>
  );
}

/**
 * Colours are ARGB numbers: the leading 0xff is full opacity, so 0xff1b1b1f is the opaque colour
 * #1b1b1f.
 */
export const sheetTitle = VTFontStyle.boldTitle1(0xff1b1b1f).toCss();

/** A sheet's heading; it names the modal the sheet is shown in. */
export function SheetTitle({ children }: { children: ReactNode }) {
  // The id comes from a hook, so it must be read on every render, outside any condition.
  return (
    <div id={useModalTitleId()} style={sheetTitle}>
      {children}
    </div>
  );
}
export const sheetBody = VTFontStyle.body1(0xff44474e).toCss();

/**
 * Hands each click straight to onTap without a tap guard, so a double click calls it twice.
 */
export function PrimaryPill({ text, onTap, testId }: { text: string; onTap: () => void; testId?: string }) {
  // A flex basis of 0 gives pills in the same bar equal shares of its width, whatever the length
  // of their texts.
  return (
    <button
      type="button"
      data-testid={testId}
      onClick={onTap}
      style={{
        flex: '1 1 0',
        padding: 12,
        border: 'none',
        borderRadius: 999,
        background: argbToCss(lightColorScheme.primary),
        cursor: 'pointer',
        ...VTFontStyle.boldBody1({ color: 0xffffffff }).toCss(),
      }}
    >
      {text}
    </button>
  );
}

/** The outlined pill, behind the view wrapper's 500 ms tap guard. */
export function SecondaryPill({ text, onTap, testId }: { text: string; onTap: () => void; testId?: string }) {
  // The guard lives in a ref because it has to outlast re-renders; one built anew on each render
  // would have forgotten the previous tap.
  const guard = useRef<ViewTapGuard | null>(null);
  guard.current ??= new ViewTapGuard(500);
  return (
    <button
      type="button"
      data-testid={testId}
      onClick={() => {
        // A tap the guard refuses is dropped, not delayed.
        if (guard.current?.tryAccept()) onTap();
      }}
      style={{
        flex: '1 1 0',
        padding: 12,
        borderRadius: 999,
        background: '#ffffff',
        border: `1px solid ${argbToCss(lightColorScheme.primary)}`,
        cursor: 'pointer',
        ...VTFontStyle.boldBody1({ color: lightColorScheme.primary }).toCss(),
      }}
    >
      {text}
    </button>
  );
}

/** The count pill and the progress / arrow / icon row of the props sheets. */
export function PropsBlock(props: { img: string; remainText: string | null; icon: string | null }) {
  // Null leaves a part out, while an empty string does not: a remainText of '' still draws the
  // pill, and an icon of '' still draws the row with its first two pictures.
  return (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 12, marginTop: 12 }}>
      <SheetImage src={props.img} keepSpace style={{ width: '100%', height: cssW(124), objectFit: 'cover' }} />
      {props.remainText !== null && (
        <div
          data-testid="streak-remain"
          style={{
            padding: '4px 12px',
            borderRadius: 999,
            background: '#eef5f4',
            ...VTFontStyle.body2(0xff0c4f4a).toCss(),
          }}
        >
          {props.remainText}
        </div>
      )}
      {props.icon !== null && (
        <div
          data-testid="streak-icon-row"
          style={{
            display: 'flex',
            alignItems: 'center',
            gap: 8,
            border: '1px solid #e0e0e0',
            borderRadius: 12,
            padding: 8,
          }}
        >
          <SheetImage src={asset('images/core/streak/streak_dialog_progress.png')} style={{ height: 32 }} />
          <SheetImage src={asset('images/core/streak/streak_dialog_arrow.png')} style={{ height: 16 }} />
          <SheetImage src={props.icon} style={{ height: 32 }} />
        </div>
      )}
    </div>
  );
}
