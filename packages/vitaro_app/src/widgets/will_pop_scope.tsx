import type { ReactNode } from 'react';

/** Placeholder until the page stack's back guard is wired: renders the child. */
export function WillPopScope({ children }: { onWillPop: () => Promise<boolean>; children?: ReactNode }) {
  return <>{children}</>;
}
