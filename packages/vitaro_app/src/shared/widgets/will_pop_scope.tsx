import { useBackGuard } from '@vitaro/route_plugin';
import type { ReactNode } from 'react';

/** The system back first asks `onWillPop` whether the page (or dialog) may close. */
export function WillPopScope({ onWillPop, children }: { onWillPop: () => Promise<boolean>; children?: ReactNode }) {
  useBackGuard(onWillPop);
  return <>{children}</>;
}
