import { isMap } from '@vitaro/bridge';
import { answerWith, type ContainerRecord, type HostSim } from '../host_sim';

/**
 * The host side of "route_plugin" and of the page stack's "platform" methods.
 * A container is a record: the simulator has one WebView, as the real host
 * moves its one WebView between containers.
 */

declare module '../host_sim' {
  interface HostSimState {
    'route.autoShow'?: boolean;
    'route.systemUiOverlayStyle'?: unknown;
    'route.exitedApp'?: boolean;
    'route.poppedByModule'?: Array<Record<string, unknown>>;
  }
}

const AUTO_SHOW = 'route.autoShow';
const STYLE = 'route.systemUiOverlayStyle';
const EXITED = 'route.exitedApp';
const POPPED = 'route.poppedByModule';

/** Whether the simulator shows a container it opened ("openFlutterRoute") at once; true by default. */
export function setAutoShowContainers(sim: HostSim, on: boolean): void {
  sim.state[AUTO_SHOW] = on;
}

/** The containers the host holds open, oldest first. */
export function openContainers(sim: HostSim): ContainerRecord[] {
  return sim.containers.filter((c) => c.open);
}

/** The last system-bar style the module asked for. */
export function systemUiOverlayStyle(sim: HostSim): unknown {
  return sim.state[STYLE] ?? null;
}

/** True once the module asked to close its first native screen (the app would leave). */
export function exitedApp(sim: HostSim): boolean {
  return sim.state[EXITED] === true;
}

/** The "popRoute" reports the module sent, decoded. */
export function poppedByModule(sim: HostSim): Array<Record<string, unknown>> {
  let list = sim.state[POPPED] as Array<Record<string, unknown>> | undefined;
  if (!list) {
    list = [];
    sim.state[POPPED] = list;
  }
  return list;
}

/** Shows a container's page in the module, as the host does once the container is up. */
export function showContainer(sim: HostSim, container: ContainerRecord): Promise<unknown> {
  return sim.openFlutterRoute({
    routeName: container.routeName,
    arguments: container.arguments as never,
    uniqueId: container.uniqueId,
    flag: Number.isInteger(container.flag) ? (container.flag as number) : 0,
  });
}

/** The host closes a container on its own (its close button, the system): "popRoute" with the container's id. */
export function closeContainer(sim: HostSim, containerId: string, result: unknown = null): Promise<unknown> {
  const c = sim.containers.find((x) => x.containerId === containerId && x.open);
  if (c) c.open = false;
  sim.changes.emit(null);
  return sim.popRoute({ uniqueId: containerId, name: c?.routeName ?? '', result, animation: true });
}

function decode(args: unknown): Record<string, unknown> | null {
  if (isMap(args)) return args;
  if (typeof args !== 'string') return null;
  try {
    const v = JSON.parse(args);
    return isMap(v) ? v : null;
  } catch {
    return null;
  }
}

/** Default host answers for this domain. */
export function install(sim: HostSim): void {
  sim.state[AUTO_SHOW] = true;
  sim.setDefault(
    'route_plugin:openFlutterContainer',
    answerWith((args) => {
      const m = decode(args) ?? {};
      const uniqueId = String(m.uniqueId ?? '');
      if (m.flag === 2) {
        // A new task: the host closes its other containers itself and tells nobody.
        for (const c of sim.containers) c.open = false;
      }
      const container: ContainerRecord = {
        containerId: uniqueId,
        routeName: String(m.routeName ?? ''),
        uniqueId,
        arguments: m.arguments ?? null,
        flag: m.flag ?? 0,
        open: true,
      };
      sim.containers.push(container);
      sim.changes.emit(null);
      if (sim.state[AUTO_SHOW] !== false) {
        // Once its container is up, the host asks the module to show the page in it.
        setTimeout(() => {
          showContainer(sim, container).catch(() => {});
        }, 0);
      }
      return null;
    }),
  );
  sim.setDefault(
    'route_plugin:popRoute',
    answerWith((args) => {
      const m = decode(args);
      if (!m) return null;
      poppedByModule(sim).push(m);
      const c = sim.containers.find((x) => x.open && x.containerId === m.uniqueId);
      // The module took the container's own page away: the host closes the container.
      if (c) c.open = false;
      sim.changes.emit(null);
      return null;
    }),
  );
  sim.setDefault(
    'platform:closeScreen',
    answerWith(() => {
      const open = openContainers(sim);
      const top = open[open.length - 1];
      if (!top) {
        sim.state[EXITED] = true;
        sim.changes.emit(null);
        return null;
      }
      setTimeout(() => {
        closeContainer(sim, top.containerId).catch(() => {});
      }, 0);
      return null;
    }),
  );
  sim.setDefault(
    'platform:setSystemUIOverlayStyle',
    answerWith((args) => {
      sim.state[STYLE] = args ?? null;
      sim.changes.emit(null);
      return null;
    }),
  );
}
