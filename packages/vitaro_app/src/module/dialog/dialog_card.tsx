import { argbToCss, cssW } from '@vitaro/ui_theme';
import type { ReactNode } from 'react';

/** The pill button shape of the home dialogs' two-button rows. */
export function dialogButtonStyle(borderRadius: number) {
  return { flex: '1 1 0', padding: 12, borderRadius, textAlign: 'center', boxSizing: 'border-box' } as const;
}

/** The home dialogs' centred card: 310 design pixels wide on the dialog route's barrier. */
export function DialogCard(props: { testId: string; gap?: string; children: ReactNode }) {
  return (
    <div
      data-testid={props.testId}
      style={{ width: '100vw', height: '100vh', display: 'flex', alignItems: 'center', justifyContent: 'center' }}
    >
      <div
        style={{
          width: 'calc(100vw * 310 / 375)',
          padding: cssW(16),
          boxSizing: 'border-box',
          background: argbToCss(0xfffafcfc),
          borderRadius: cssW(16),
          display: 'flex',
          flexDirection: 'column',
          textAlign: 'center',
          gap: props.gap,
        }}
      >
        {props.children}
      </div>
    </div>
  );
}
