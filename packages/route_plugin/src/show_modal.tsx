import { debugPrint } from '@vitaro/bridge';
import { createContext, type ReactNode, useContext, useLayoutEffect, useRef, useState } from 'react';
import type { MNavigatorState } from './m_navigator';
import { MRoute } from './m_route';
import { Route, type RoutePopDisposition } from './route';
import css from './show_modal.module.css';

export interface ShowModalOptions {
  /** Colour of the barrier behind the view; "rgba(0,0,0,0.5)" by default. */
  barrierColor?: string;
  /** Whether a tap on the barrier closes the modal (with null); true by default. */
  barrierDismissible?: boolean;
  /** Whether the system back closes the modal (with null); true by default. */
  backKeyCloses?: boolean;
  /** Where the view sits: centred (dialogs) or at the bottom (sheets). */
  alignment?: 'center' | 'bottom' | 'top';
  /** Fade / slide duration in ms; 200 by default. */
  transition?: number;
  /**
   * Accessible name of the modal, for views without a visible title. Without
   * it the modal is named by the element carrying `useModalTitleId()`.
   */
  label?: string;
  /** The navigator to show it on; the mounted page stack's by default. */
  navigator?: MNavigatorState | null;
}

interface ModalTitle {
  id: string;
  /** Counts the mounted titles, so the modal refers to its id only while one is there. */
  mounted: (delta: number) => void;
}

const ModalTitleContext = createContext<ModalTitle | null>(null);
let titleCount = 0;

/**
 * The id a modal's visible title carries so that it names the modal (the name
 * is then whatever the user reads); undefined outside a modal.
 *
 * @example
 * const titleId = useModalTitleId();
 * return <div id={titleId}>{title}</div>;
 */
export function useModalTitleId(): string | undefined {
  const title = useContext(ModalTitleContext);
  useLayoutEffect(() => {
    if (!title) return;
    title.mounted(1);
    return () => title.mounted(-1);
  }, [title]);
  return title?.id;
}

/**
 * Where focus goes back when a modal closes: the element that had it when the
 * modal opened, if the user has not put focus somewhere else meanwhile and it
 * can take focus again (still in the page, not under another cover).
 */
function returnFocus(to: Element | null): void {
  if (!(to instanceof HTMLElement) || !to.isConnected || to.closest('[inert]')) return;
  const now = document.activeElement;
  if (now !== null && now !== document.body) return;
  to.focus({ preventScroll: true });
}

function ModalFrame({
  label,
  titleId,
  opener,
  children,
}: {
  label?: string;
  titleId: string;
  opener: Element | null;
  children: ReactNode;
}) {
  const [titles, setTitles] = useState(0);
  const [title] = useState<ModalTitle>(() => ({ id: titleId, mounted: (d) => setTitles((n) => n + d) }));
  const frame = useRef<HTMLDivElement>(null);
  // A screen reader's or a keyboard's place moves into the modal as it opens (the page below turns inert, which
  // would drop it on the document), and back to the opener once it has closed.
  useLayoutEffect(() => {
    const el = frame.current;
    if (el && !el.contains(document.activeElement)) el.focus({ preventScroll: true });
    // After the commit that removes the modal, when the page below has stopped being inert.
    return () => {
      setTimeout(() => returnFocus(opener), 0);
    };
  }, [opener]);
  return (
    <div
      ref={frame}
      tabIndex={-1}
      className={css.fill}
      role="dialog"
      aria-modal="true"
      aria-label={label}
      aria-labelledby={label === undefined && titles > 0 ? titleId : undefined}
    >
      <ModalTitleContext.Provider value={title}>{children}</ModalTitleContext.Provider>
    </div>
  );
}

/** A dialog or bottom sheet: a route of the page stack drawn over the page below. */
export class ModalRoute<T = unknown> extends Route<T> {
  readonly options: Required<Omit<ShowModalOptions, 'navigator' | 'label'>> & { label?: string };
  readonly titleId = `modal-title-${++titleCount}`;
  /** What had focus when the modal was asked for, before the page below turned inert. */
  readonly opener: Element | null = typeof document === 'undefined' ? null : document.activeElement;

  constructor(
    readonly view: ReactNode | ((close: (result?: T) => void) => ReactNode),
    options: ShowModalOptions = {},
  ) {
    super();
    this.options = {
      barrierColor: options.barrierColor ?? 'rgba(0,0,0,0.5)',
      barrierDismissible: options.barrierDismissible ?? true,
      backKeyCloses: options.backKeyCloses ?? true,
      alignment: options.alignment ?? 'center',
      transition: options.transition ?? 200,
      label: options.label,
    };
  }

  override get opaque(): boolean {
    return false;
  }

  override get transitionDuration(): number {
    return this.options.transition;
  }

  override get reverseTransitionDuration(): number {
    return this.options.transition;
  }

  override async willPop(isFirst: boolean): Promise<RoutePopDisposition> {
    if (!this.options.backKeyCloses) return 'doNotPop';
    return super.willPop(isFirst);
  }

  close(result?: T): void {
    this.navigator?.popRoute(this, result ?? null);
  }

  build(): ReactNode {
    const { barrierColor, barrierDismissible, alignment } = this.options;
    const content = typeof this.view === 'function' ? this.view((r) => this.close(r)) : this.view;
    return (
      <ModalFrame label={this.options.label} titleId={this.titleId} opener={this.opener}>
        {/* The barrier is a pointer's way out; the system back closes the modal without it. */}
        {/* biome-ignore lint/a11y/noStaticElementInteractions: not a control of its own */}
        <div
          role="presentation"
          data-testid="modal-barrier"
          className={css.fill}
          style={{ background: barrierColor }}
          onClick={() => {
            if (barrierDismissible) this.close();
          }}
        />
        <div className={css.place} data-alignment={alignment}>
          <div className={css.view}>{content}</div>
        </div>
      </ModalFrame>
    );
  }
}

/**
 * Shows a view as a modal route of the page stack; completes with the result
 * it is closed with (null for a barrier tap or the back key). The page below
 * gets its push-next and pop-next events.
 *
 * @example
 * const ok = await showModal<boolean>((close) => <Confirm onYes={() => close(true)} onNo={() => close(false)} />, {
 *   barrierDismissible: false,
 * });
 */
export function showModal<T = unknown>(
  view: ReactNode | ((close: (result?: T) => void) => ReactNode),
  options: ShowModalOptions = {},
): Promise<T | null> {
  const navigator = options.navigator ?? MRoute.navigator;
  if (!navigator) {
    debugPrint('showModal ----> no page stack mounted');
    return Promise.resolve(null);
  }
  return navigator.push(new ModalRoute<T>(view, options));
}
