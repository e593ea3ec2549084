import { MRoute, type ShowModalOptions, showModal } from '@vitaro/route_plugin';
import type { ReactNode } from 'react';

type Builder = ReactNode | (() => ReactNode);

const build = (b: Builder) => (typeof b === 'function' ? (b as () => ReactNode)() : b);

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
    return showModal<T>(<div style={{ width: '100vw' }}>{build(view)}</div>, {
      barrierDismissible: false,
      ...options,
      alignment: 'center',
    });
  },

  /** A modal bottom sheet (a tap above it closes it with null, as the toolkit's sheets do). */
  makeBottomSheet<T = unknown>(view: Builder, options: Omit<ShowModalOptions, 'alignment'> = {}): Promise<T | null> {
    if (!MRoute.navigator) return Promise.resolve(null);
    return showModal<T>(<div style={{ width: '100vw' }}>{build(view)}</div>, {
      barrierDismissible: true,
      ...options,
      alignment: 'bottom',
    });
  },
};
