import { OverlayEntry, RootOverlay, renderLoadingView } from '@vitaro/base_ui';
import type { Subscription } from '@vitaro/reactive';
import { MRoute, type Route } from '@vitaro/route_plugin';

let entry: OverlayEntry | null = null;
let owner: Route | null = null;
let watch: Subscription | null = null;

/**
 * The one module-wide loading overlay above every page: two shows need one
 * hide, and a hide removes it whoever showed it. It also goes away by itself
 * when the page that was on top at the first show leaves the page stack, so
 * an operation that throws or a page that closes cannot leave it blocking
 * every tap.
 */
export const ZentoLoadingUtils = {
  showLoading(): void {
    if (entry) return;
    const navigator = MRoute.navigator;
    if (!navigator) return;
    entry = new OverlayEntry(renderLoadingView);
    RootOverlay.instance.insert(entry);
    owner = navigator.top;
    watch = navigator.addListener(() => {
      if (owner && !navigator.history.includes(owner)) ZentoLoadingUtils.hideLoading();
    });
  },

  hideLoading(): void {
    if (!entry) return;
    RootOverlay.instance.remove(entry);
    entry = null;
    owner = null;
    watch?.remove();
    watch = null;
  },

  get isShowing(): boolean {
    return entry !== null;
  },

  /** Shows the overlay for the length of `operation`, hiding it however it ends. */
  async run<T>(operation: () => Promise<T>): Promise<T> {
    ZentoLoadingUtils.showLoading();
    try {
      return await operation();
    } finally {
      ZentoLoadingUtils.hideLoading();
    }
  },

  /** Tests. */
  reset(): void {
    ZentoLoadingUtils.hideLoading();
  },
};
