import type { HostSim } from '../host_sim';
import { handleHostUrl } from './scheme';

declare module '../host_sim' {
  interface HostSimState {
    'chat.taskNum'?: number;
    'chat.runningPaths'?: string[];
    'chat.unreadPushes'?: number[];
  }
}

/** `sim.state` keys of the chat's host requests. */
export const CHAT_STATE = {
  /** Upload tasks the host still runs (default 0): a non-forced chat disconnect waits while it is above 0. */
  taskNum: 'chat.taskNum',
  /** Paths whose upload task still runs. */
  runningPaths: 'chat.runningPaths',
  /** The unread counts pushed to the host ("push/syncData" with "IMUNREADMESSAGECOUNTCHANGED"), in order. */
  unreadPushes: 'chat.unreadPushes',
} as const;

/** The "params" JSON of a handed-over URL; the chat sends it unencoded, other callers encoded. */
function params(query: string): Record<string, unknown> {
  const raw = /(?:^|&)params=(.*)$/.exec(query)?.[1] ?? '';
  for (const text of [raw, safeDecode(raw)]) {
    try {
      const value = JSON.parse(text);
      if (value && typeof value === 'object' && !Array.isArray(value)) return value as Record<string, unknown>;
    } catch {
      // try the decoded form next
    }
  }
  return {};
}

function safeDecode(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    return text;
  }
}

/** The pushed unread counts the simulator has seen. */
export function unreadPushes(sim: HostSim): number[] {
  let list = sim.state[CHAT_STATE.unreadPushes] as number[] | undefined;
  if (!list) {
    list = [];
    sim.state[CHAT_STATE.unreadPushes] = list;
  }
  return list;
}

/** The host's side of the chat package: upload tasks and the unread push. */
export function install(sim: HostSim): void {
  handleHostUrl(sim, 'im/taskNum', () => ({ num: sim.state[CHAT_STATE.taskNum] ?? 0 }));
  handleHostUrl(sim, 'im/queryTask', (query) => {
    const running = (sim.state[CHAT_STATE.runningPaths] as string[] | undefined) ?? [];
    const list = params(query).pathList;
    return Array.isArray(list) ? list.map((p) => running.includes(String(p))) : [];
  });
  handleHostUrl(sim, 'im/addTask', (query) => {
    const p = params(query);
    const path = typeof p.path === 'string' ? p.path : '';
    // The simulated host "uploads" at once and answers the task record.
    return {
      path,
      fileId: `F-${path.split('/').pop() ?? 'file'}`,
      thumbFileId: p.thumbPath ? `T-${String(p.thumbPath).split('/').pop()}` : null,
      targetPath: path,
      length: 1024,
      width: 640,
      height: 480,
      mimeType: p.type === 'video' ? 'video/mp4' : 'image/jpeg',
    };
  });
  handleHostUrl(sim, 'push/syncData', (query) => {
    const m = params(query);
    const body = m.body as Record<string, unknown> | undefined;
    if (m.bizCode === 'IMUNREADMESSAGECOUNTCHANGED' && typeof body?.unreadMessageCount === 'number') {
      unreadPushes(sim).push(body.unreadMessageCount);
    }
    return { code: 0, data: null };
  });
}
