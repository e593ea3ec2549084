import { Rx, useRx } from '@vitaro/reactive';
import { createContext, Fragment, type ReactNode, useContext, useEffect } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import css from './kit_views.module.css';

let nextEntryId = 1;

/** One layer of an overlay; `builder` draws it. */
export class OverlayEntry {
  readonly id = nextEntryId++;
  constructor(readonly builder: () => ReactNode) {}
}

/**
 * An ordered stack of overlay entries, drawn above the content it covers.
 * `RootOverlay` is the one above the page stack and every dialog.
 */
export class OverlayState {
  readonly entries = new Rx<readonly OverlayEntry[]>([]);

  /** Mounted views drawing this overlay. */
  views = 0;
  private ownRoot: Root | null = null;

  insert(entry: OverlayEntry): void {
    if (this.contains(entry)) return;
    this.entries.set([...this.entries.value, entry]);
    if (this === RootOverlay.instance) this.ensureDrawn();
  }

  /**
   * The root overlay must be on screen whoever mounted the page stack: when
   * no view draws it, it draws itself in a layer of its own over the document.
   */
  private ensureDrawn(): void {
    if (this.views > 0 || this.ownRoot || typeof document === 'undefined') return;
    const host = document.createElement('div');
    host.setAttribute('data-overlay-root', '');
    document.body.appendChild(host);
    this.ownRoot = createRoot(host);
    this.ownRoot.render(<OverlayView overlay={this} />);
  }

  /** Unmounts the self-drawn layer (tests). */
  unmountOwnLayer(): void {
    this.ownRoot?.unmount();
    this.ownRoot = null;
    for (const el of document.querySelectorAll('[data-overlay-root]')) el.remove();
  }

  remove(entry: OverlayEntry): void {
    if (!this.contains(entry)) return;
    this.entries.set(this.entries.value.filter((e) => e !== entry));
  }

  contains(entry: OverlayEntry): boolean {
    return this.entries.value.includes(entry);
  }

  clear(): void {
    this.entries.set([]);
  }
}

export const RootOverlay = {
  instance: new OverlayState(),
  /** A fresh root overlay (tests). */
  reset(): void {
    RootOverlay.instance.clear();
    if (typeof document !== 'undefined') RootOverlay.instance.unmountOwnLayer();
  },
};

/** The nearest overlay of a view; the root overlay when no nearer one is provided. */
export const OverlayContext = createContext<OverlayState | null>(null);

export function useNearestOverlay(): OverlayState {
  return useContext(OverlayContext) ?? RootOverlay.instance;
}

/**
 * Draws an overlay's entries over the whole area of its positioned parent.
 * The root places `<OverlayView />` after the navigator so it lies above it.
 */
export function OverlayView({ overlay = RootOverlay.instance }: { overlay?: OverlayState }) {
  const entries = useRx(overlay.entries);
  useEffect(() => {
    overlay.views++;
    return () => {
      overlay.views--;
    };
  }, [overlay]);
  if (entries.length === 0) return null;
  return (
    <div data-testid="overlay" className={css.overlay}>
      {entries.map((e) => (
        <Fragment key={e.id}>{e.builder()}</Fragment>
      ))}
    </div>
  );
}
