/*
 * Draws one full-screen guide page at a time from a list of models, placing its picture, arrow,
 * text and buttons at the offsets the model carries. The current index is the state that drives
 * everything: changing it selects another model and reports a new show event. Page buttons and the
 * fixed close cross share one click handler, which decides by a numeric type whether to move or to
 * close. Parts that are null or have no content are left out of the page.
 */
import { NoDoubleClick, useCloseRoute } from '@vitaro/base_ui';
import { debugPrint } from '@vitaro/bridge';
import { VTFont } from '@vitaro/ui_theme';
import { type CSSProperties, useEffect, useState } from 'react';
import { useLan } from '../../language/lan';
import { DialogEvent } from './dialog_event';
import css from './user_guide_dialog.module.css';
import type { GuideButton, Position, UserGuideModel } from './user_guide_model';

const NAME = 'Pop-up of new user guide';
const log = (text: string) => debugPrint(`[UserGuideDialog]:${text}`);

/** Where the guide's server data puts a part (with the `placed` class). */
function place(p: Position | null | undefined): CSSProperties {
  // Null offsets become undefined, which React leaves out of the style, while 0 is kept: left 0
  // with top null sets left alone and lets the stylesheet decide the rest.
  return {
    left: p?.left ?? undefined,
    top: p?.top ?? undefined,
    right: p?.right ?? undefined,
    bottom: p?.bottom ?? undefined,
  };
}

/**
 * Draws a picture that either fills its parent or takes the given width and height; a null size is
 * left unset. A load error switches it to rendering nothing, so no broken-image mark appears on
 * the page.
 */
function NetImage({
  url,
  width,
  height,
  fill,
}: {
  url: string;
  width?: number | null;
  height?: number | null;
  fill?: boolean;
}) {
  const [failed, setFailed] = useState(false);
  if (failed) return null;
  return (
    <img
      alt=""
      src={url}
      onError={() => setFailed(true)}
      className={fill ? css.fill : css.picture}
      // The guide's own sizes, from the server.
      style={fill ? undefined : { width: width ?? undefined, height: height ?? undefined }}
    />
  );
}

export interface UserGuideDialogProps {
  list: UserGuideModel[];
  close?: (value?: unknown) => void;
}

/** The walk-through of a new version; closes with true only through its close controls. */
export function UserGuideDialog(props: UserGuideDialogProps) {
  const t = useLan();
  const routeClose = useCloseRoute();
  const close = props.close ?? routeClose;
  // The list is copied once on mount, so later changes to the prop, or to the caller's array, do
  // not shift the pages under the current index. The models themselves are shared, not cloned.
  const [list] = useState(() => {
    log('initState');
    return props.list.length > 0 ? [...props.list] : [];
  });
  const [index, setIndex] = useState(0);
  // Runs after mount and after each index change, so the first page reports index 0 and returning
  // to a page reports it again.
  useEffect(() => {
    DialogEvent.show(NAME, { index });
  }, [index]);

  log('build');
  // An empty list leaves no model and renders nothing. This early return must stay below the
  // hooks, since React requires them to run on every render.
  const model = index >= 0 && index < list.length ? list[index] : undefined;
  if (!model) return null;
  log(`_model:${JSON.stringify(model.toJson())}`);

  // Type 2 closes, 0 goes forward, 1 goes back, and other values are just logged. The index is
  // held within the list: with three pages, Next on index 2 fails the test 2 < 2 and Previous on
  // index 0 fails 0 > 0, so the page stays, though the click event is still recorded.
  const onClick = (text: string, type: number) => {
    log(`onClick text:${text} type:${type}`);
    if (type === 2) {
      close(true);
      DialogEvent.click(NAME, 'Close', { button_name: text });
    } else if (type === 0) {
      DialogEvent.click(NAME, 'Next', { button_name: text });
      if (index < list.length - 1) setIndex(index + 1);
    } else if (type === 1) {
      DialogEvent.click(NAME, 'Previous', { button_name: text });
      if (index > 0) setIndex(index - 1);
    }
  };

  const white = `${VTFont.subtitle} ${css.white}`;
  const { view, arrow, description, buttons } = model;
  // Any value other than left or right, a missing one included, is centred.
  const align = description?.align === 'left' ? 'left' : description?.align === 'right' ? 'right' : 'center';
  return (
    <div data-testid="user-guide" className={css.screen}>
      {model.backgroundImage !== '' && <NetImage url={model.backgroundImage} fill />}
      <NoDoubleClick
        data-testid="user-guide-close"
        aria-label={t('close')}
        onTap={() => onClick('close', 2)}
        className={`${css.placed} ${css.close}`}
        style={place(model.close?.position)}
      >
        <svg width="20" height="20" viewBox="0 0 20 20" aria-hidden="true">
          <path className={css.cross} d="M4 4 L16 16 M16 4 L4 16" strokeWidth="2.4" strokeLinecap="round" />
        </svg>
      </NoDoubleClick>
      {view && (
        <div className={`${css.placed} ${css.view}`} style={place(view.position)}>
          {view.topText !== '' && (
            <>
              <div className={`${white} ${css.centred}`}>{view.topText}</div>
              <div style={{ height: view.padding ?? 0 }} />
            </>
          )}
          {view.url !== '' && <NetImage url={view.url} width={view.width} height={view.height} />}
          {view.bottomText !== '' && (
            <>
              <div style={{ height: view.padding ?? 0 }} />
              <div className={`${white} ${css.centred}`}>{view.bottomText}</div>
            </>
          )}
        </div>
      )}
      {arrow && arrow.url !== '' && (
        <div className={css.placed} style={place(arrow.position)}>
          <NetImage url={arrow.url} width={arrow.width} height={arrow.height} />
        </div>
      )}
      {description && description.text !== '' && (
        <div
          data-testid="user-guide-description"
          className={`${css.placed} ${white}`}
          style={{ ...place(description.position), textAlign: align }}
        >
          {description.text}
        </div>
      )}
      {buttons && buttons.list.length > 0 && (
        <div className={`${css.placed} ${css.buttons}`} style={place(buttons.position)}>
          {buttons.list.map((b, i) => (
            <GuideButtonView key={`${i}-${b.text}`} button={b} onTap={() => onClick(b.text, b.type)} />
          ))}
        </div>
      )}
    </div>
  );
}

function GuideButtonView({ button, onTap }: { button: GuideButton; onTap: () => void }) {
  // Style 1 sets data-light to true, which the stylesheet can select on; other styles give false.
  const light = button.style === 1;
  return (
    <NoDoubleClick
      data-testid="user-guide-button"
      onTap={onTap}
      className={`${VTFont.boldStandard} ${css.button}`}
      data-light={light}
    >
      {button.text}
    </NoDoubleClick>
  );
}
