import { MRoute, type ShowModalOptions, showModal } from '@vitaro/route_plugin';
import { type ReactNode, useEffect, useState } from 'react';
import styles from './extension_widget_builder.module.css';

type Builder = ReactNode | (() => ReactNode);

const build = (b: Builder) => (typeof b === 'function' ? (b as () => ReactNode)() : b);

/** Slides its sheet up from below the screen while fading it in along an ease-out cubic curve. */
function SlideUp({ children, durationMs }: { children: ReactNode; durationMs: number }) {
  const [shown, setShown] = useState(false);
  useEffect(() => {
    const id = requestAnimationFrame(() => setShown(true));
    return () => cancelAnimationFrame(id);
  }, []);
  const curve = 'cubic-bezier(0.215, 0.61, 0.355, 1)';
  return (
    <div
      data-testid="slide-up-sheet"
      className={styles.full}
      style={{
        transform: shown ? 'translateY(0)' : 'translateY(100%)',
        opacity: shown ? 1 : 0,
        transition: `transform ${durationMs}ms ${curve}, opacity ${durationMs}ms ${curve}`,
      }}
    >
      {children}
    </div>
  );
}

export interface BottomSheetOptions extends Omit<ShowModalOptions, 'alignment'> {
  /** Slide up from one sheet height below with an ease-out cubic fade (the log-in sheets); off by default. */
  slideUp?: boolean;
}

/**
 * Dialogs and bottom sheets over the root page stack. Both yield the value
 * they are closed with, or null at once (showing nothing) when no page stack
 * is mounted.
 *
 * @example
 * const ok = await ExtensionWidgetBuilder.make(<NewVit4Dialog title="…" content="…" confirmText="OK" cancelText="" />);
 */
export const ExtensionWidgetBuilder = {
  /** A dialog that a tap outside does not close; `options` can also refuse the back key (forced dialogs). */
  make<T = unknown>(view: Builder, options: Omit<ShowModalOptions, 'alignment'> = {}): Promise<T | null> {
    if (!MRoute.navigator) return Promise.resolve(null);
    return showModal<T>(<div className={styles.full}>{build(view)}</div>, {
      barrierDismissible: false,
      ...options,
      alignment: 'center',
    });
  },

  /** A modal bottom sheet (a tap above it closes it with null, as the toolkit's sheets do). */
  makeBottomSheet<T = unknown>(view: Builder, options: BottomSheetOptions = {}): Promise<T | null> {
    if (!MRoute.navigator) return Promise.resolve(null);
    const { slideUp = false, ...modal } = options;
    const content = slideUp ? (
      <SlideUp durationMs={modal.transition ?? 200}>{build(view)}</SlideUp>
    ) : (
      <div className={styles.full}>{build(view)}</div>
    );
    return showModal<T>(content, {
      barrierDismissible: true,
      ...modal,
      alignment: 'bottom',
    });
  },
};
