import { debugPrint } from '@vitaro/bridge';
import { MRoute } from '@vitaro/route_plugin';
import { ZENTOScheme } from '@vitaro/scheme';
import { useEffect, useRef } from 'react';
import styles from './app_start_page.module.css';

export interface AppStartDeps {
  callNative: (name: string, params?: Record<string, unknown>) => Promise<unknown>;
  pushNamed: (name: string, args: unknown, flag: number, isContainer: boolean) => Promise<unknown>;
}

const defaultDeps: AppStartDeps = {
  callNative: (name, params) => ZENTOScheme.instance.callNative(name, params ?? {}),
  pushNamed: (name, args, flag, isContainer) => MRoute.pushNamed(name, args, flag, isContainer),
};

/**
 * The start page's one check: on a first set-up (the integer 1) the first
 * log-in page goes on top, inside this container; otherwise the host sends
 * the next page itself.
 */
export async function runAppStartCheck(deps: AppStartDeps = defaultDeps): Promise<void> {
  try {
    const reply = await deps.callNative('isFirstSetup', {});
    debugPrint(`isFirstSetup == ${reply}`);
    if (reply === 1) {
      deps.pushNamed('firstLogin', true, 0, true).catch((e) => debugPrint(`${e}`));
    }
  } catch (e) {
    debugPrint(`${e}\n${e instanceof Error ? (e.stack ?? '') : ''}`);
  }
}

/** The module's bottom page (route "entry"): blank for the whole run. */
export function AppStartPage({ deps = defaultDeps }: { deps?: AppStartDeps }) {
  const ran = useRef(false);
  useEffect(() => {
    // Once per page, also when development mode runs the effect twice.
    if (ran.current) return;
    ran.current = true;
    void runAppStartCheck(deps);
  }, [deps]);
  return <div data-testid="app-start-page" className={styles.fill} />;
}
