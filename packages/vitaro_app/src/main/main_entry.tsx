import type { RouteFactory } from '@vitaro/route_plugin';
import { createRoot, type ErrorInfo } from 'react-dom/client';
import { rootViewCommitted } from './first_frame';
import { report, stackOf } from './report';
import { StartupController, type StartupSteps } from './startup';
import { TopApp } from './top_app';

export interface MainOptions {
  /** Points every debug line at the host's log file; runs before anything else. */
  configureLogging(): void;
  steps: StartupSteps;
  onGenerateRoute: RouteFactory;
  askIsLogin?: () => Promise<unknown>;
  setJoinChallengeErrorText?: (text: string) => void;
  /** What the root view waits for after the start-up steps (the route tables' load); never fails. */
  beforeRootView?: () => Promise<void>;
  /** Where the root view goes. */
  element: Element;
  win?: Window;
}

/** Uncaught errors of asynchronous work go to `report`, with their stacks. */
function installGuard(win: Window): void {
  win.addEventListener('unhandledrejection', (e) => {
    e.preventDefault();
    report(e.reason, stackOf(e.reason));
  });
  win.addEventListener('error', (e) => {
    report(e.error ?? e.message, stackOf(e.error) ?? (e.message ? `${e.filename}:${e.lineno}:${e.colno}` : null));
  });
}

const renderError = (error: unknown, info: ErrorInfo) => report(error, stackOf(error) ?? info.componentStack ?? null);

/**
 * The entry point: logging first, then the guard, the start-up steps, and the
 * root view. The first frame waits for the steps (and so for the host's
 * "isLogin", "getprotocol" and "schemeInitFinished") and then for
 * `beforeRootView` (the route tables, loaded meanwhile); the steps that are only
 * started run their work once it has been painted (`afterFirstFrame`).
 */
export async function main(options: MainOptions): Promise<StartupController> {
  options.configureLogging();
  installGuard(options.win ?? window);
  const startup = new StartupController(options.steps);
  await startup.run();
  await options.beforeRootView?.();
  createRoot(options.element, {
    onUncaughtError: renderError,
    onCaughtError: renderError,
    onRecoverableError: renderError,
    // No StrictMode: its doubled effects would send the host's start-up requests twice.
  }).render(
    <TopApp
      startup={startup}
      onGenerateRoute={options.onGenerateRoute}
      askIsLogin={options.askIsLogin}
      setJoinChallengeErrorText={options.setJoinChallengeErrorText}
      onPagesCommitted={() => rootViewCommitted(options.win ?? window)}
    />,
  );
  return startup;
}
