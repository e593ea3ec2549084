import { useEffect, useRef } from 'react';
import { OverlayEntry, type OverlayState, RootOverlay, useNearestOverlay } from './overlay';
import { renderLoadingView } from './render_loading_view';

/**
 * The page-level loading overlay behind `showLoading`. Every change of the
 * flag queues one update behind a zero delay; the update reads the flag as it
 * is then, so a quick show and hide ends hidden and two shows insert once.
 */
export class RoutinesLoadingController {
  private _showLoading = false;
  private entry: OverlayEntry | null = null;
  private mounted = true;
  private disposed = false;

  constructor(private overlayOf: () => OverlayState = () => RootOverlay.instance) {}

  get showLoading(): boolean {
    return this._showLoading;
  }

  set showLoading(value: boolean) {
    if (value === this._showLoading) return;
    this._showLoading = value;
    setTimeout(() => this.update(), 0);
  }

  /** Whether the loading entry is on screen now. */
  get isShown(): boolean {
    return this.entry !== null && this.overlayOf().contains(this.entry);
  }

  /** Points later shows at another overlay (the nearest one of the view's last build). */
  setOverlay(overlayOf: () => OverlayState): void {
    this.overlayOf = overlayOf;
  }

  private update(): void {
    const overlay = this.overlayOf();
    if (this._showLoading) {
      if (!this.mounted) return;
      this.entry ??= new OverlayEntry(renderLoadingView);
      overlay.insert(this.entry);
    } else if (this.entry) {
      overlay.remove(this.entry);
      this.entry = null;
    }
  }

  /** The owner is (again) in the view tree. */
  mount(): void {
    this.mounted = true;
    this.disposed = false;
  }

  /**
   * The owner went away: the overlay must not outlive it. The flag goes false
   * (which queues the removal), and the entry is also removed at once so a
   * page that unmounts mid-operation never leaves a tap-blocking layer.
   */
  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    this.showLoading = false;
    this.mounted = false;
    if (this.entry) {
      this.overlayOf().remove(this.entry);
      this.entry = null;
    }
  }
}

/**
 * `RoutinesLoading` for a page: `loading.showLoading = true` shows the
 * loading overlay above every page and dialog; unmounting removes it.
 *
 * @example
 * const loading = useRoutinesLoading();
 * loading.showLoading = true;
 * try { await save(); } finally { loading.showLoading = false; }
 */
export function useRoutinesLoading(): RoutinesLoadingController {
  const ref = useRef<RoutinesLoadingController | null>(null);
  ref.current ??= new RoutinesLoadingController();
  useEffect(() => {
    const c = ref.current!;
    c.mount();
    return () => c.dispose();
  }, []);
  return ref.current;
}

/**
 * `RoutinesLoading2`: the same for a view without a page state, inserting into
 * the nearest overlay of the view's last build. It removes its overlay when
 * the view unmounts, so a page left while loading keeps no spinner behind.
 */
export function useRoutinesLoading2(): RoutinesLoadingController {
  const overlay = useNearestOverlay();
  const ref = useRef<RoutinesLoadingController | null>(null);
  ref.current ??= new RoutinesLoadingController(() => overlay);
  ref.current.setOverlay(() => overlay);
  useEffect(() => {
    const c = ref.current!;
    c.mount();
    return () => c.dispose();
  }, []);
  return ref.current;
}
