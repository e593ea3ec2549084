import { NoDoubleClickGuard } from '@vitaro/base_ui';
import { resetModuleMessenger, setDebugPrintSink } from '@vitaro/bridge';
import type { FixtureServer } from '@vitaro/fixture_server';
import { GlucometerSim, HostSim } from '@vitaro/host_sim';
import { MethodChannelScheme, resetSchemeForTests, SchemePlatform } from '@vitaro/scheme';
import { MemoryStorage, Preferences } from '../../../cache/preferences';
import { FileLogger } from '../../../log/file_logger';
import { ApiClient } from '../../../net/api_client';
import { EventLogUtils } from '../../../shared/event_log_utils';
import type { GluDialogBuilder } from '../dialog/glucometer_dialog';
import { captureEvents, installGlucometerTexts, type SeenEvent } from '../glucometer.testkit';
import { GlucometerFlutterUtils } from '../glucometer_flutter_utils';
import type { GluPageDeps, GluPageNav } from './glu_page_deps';

export const MAC = 'C0:26:DA:00:12:34';

/** Test-only: a glucometer page world over the simulator and the fixture server. */
export interface GluWorld {
  sim: HostSim;
  utils: GlucometerFlutterUtils;
  events: SeenEvent[];
  toasts: string[];
  logs: string[];
  /** Dialogs in the order shown, by the builder's source name. */
  dialogs: string[];
  /** The next dialog answers, in order; a missing one answers null. */
  answers: unknown[];
  closed: unknown[];
  pushed: Array<[string, unknown]>;
  /** What each pushed page gives back, in order. */
  pushResults: unknown[];
  deps: Partial<GluPageDeps>;
  nav: GluPageNav;
  hostLog: () => string[];
}

/** The dialog's own view: the builder's element, or the one inside its dim layer. */
function builderName(builder: GluDialogBuilder): string {
  const el = builder() as { type?: unknown; props?: { children?: { type?: { name?: string } } } } | null;
  if (typeof el?.type === 'function') return (el.type as { name: string }).name;
  return el?.props?.children?.type?.name ?? 'unknown';
}

export async function gluWorld(server: FixtureServer): Promise<GluWorld> {
  server.ctx.reset();
  resetModuleMessenger();
  resetSchemeForTests();
  SchemePlatform.protocol = 'zentovt';
  ApiClient.reset();
  FileLogger.reset();
  EventLogUtils.reset();
  NoDoubleClickGuard.resetSharedTime();
  Preferences.resetForTests(new MemoryStorage());
  installGlucometerTexts();
  const sim = HostSim.connectInProcess({ apiBaseUrl: server.url });
  GlucometerSim.reset(sim);
  MethodChannelScheme.init();
  GlucometerFlutterUtils.reset();
  const logs: string[] = [];
  const utils = new GlucometerFlutterUtils({
    showDialog: async (name) => {
      world.dialogs.push(name);
      return world.answers.shift() ?? null;
    },
  });
  await utils.initBridge();
  setDebugPrintSink((l) => logs.push(l));
  // The bridge's dialog answers read the world made below.
  const world: GluWorld = {
    sim,
    utils,
    events: captureEvents(),
    toasts: [],
    logs,
    dialogs: [],
    answers: [],
    closed: [],
    pushed: [],
    pushResults: [],
    deps: {},
    nav: {
      close: (r) => world.closed.push(r ?? null),
      push: async (name, args) => {
        world.pushed.push([name, args]);
        return world.pushResults.shift() ?? null;
      },
      mounted: () => world.closed.length === 0,
    },
    hostLog: () => sim.calls('log.to.file').map((c) => String((c.args as { log?: unknown })?.log ?? '')),
  };
  world.deps = {
    utils,
    toast: (text) => world.toasts.push(text),
    showDialog: async <T>(builder: GluDialogBuilder) => {
      world.dialogs.push(builderName(builder));
      return (world.answers.shift() ?? null) as T | null;
    },
  };
  return world;
}

/** Lets host replies, events and relayed REST calls settle. */
export async function settle(rounds = 30): Promise<void> {
  for (let i = 0; i < rounds; i++) await new Promise((r) => setImmediate(r));
}

/** Waits (in real time) until `check` holds. */
export async function until(what: string, check: () => boolean): Promise<void> {
  for (let i = 0; i < 400 && !check(); i++) await new Promise((r) => setImmediate(r));
  for (let i = 0; i < 200 && !check(); i++) await new Promise((r) => setTimeout(r, 5));
  if (!check()) throw new Error(`timed out waiting for ${what}`);
}

export { setDebugPrintSink };
