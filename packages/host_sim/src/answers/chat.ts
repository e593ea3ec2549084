import { isMap } from '@vitaro/bridge';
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
  /** True: "im/addTask" gives no answer (the upload failed). */
  addTaskNoAnswer: 'chat.addTaskNoAnswer',
  /** What the picker gives: "cancel", "picture" (default), "pictureAndVideo" or "nine". */
  picker: 'chat.picker',
  /** "wifi" (default), "mobile", "none", or "fail" (the request fails). */
  connectivity: 'chat.connectivity',
  /** Every orientation request, in order. */
  orientations: 'chat.orientations',
} as const;

/** Where the simulated device keeps the files it picked (the host resolves only these). */
export const DEVICE_DIR = '/sim/dcim/';

let picks = 0;

/** One picked item as the host's picker describes it. */
export function pickedItem(kind: 'image' | 'video'): Record<string, unknown> {
  const n = ++picks;
  const name = kind === 'image' ? `photo_${n}.jpg` : `clip_${n}.mp4`;
  return {
    mimeType: kind === 'image' ? 'image/jpeg' : 'video/mp4',
    type: kind,
    path: `${DEVICE_DIR}${name}`,
    width: 640,
    height: 480,
    length: 0,
    thumbPath: `${DEVICE_DIR}thumb_${name}.jpg`,
    thumbWidth: 320,
    thumbHeight: 240,
  };
}

/** The "params" JSON of a handed-over URL; the chat sends it unencoded, other callers encoded. */
function params(query: string): Record<string, unknown> {
  const raw = /(?:^|&)params=(.*)$/.exec(query)?.[1] ?? '';
  for (const text of [raw, safeDecode(raw)]) {
    try {
      const value = JSON.parse(text);
      if (isMap(value)) return value;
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
    if (sim.state[CHAT_STATE.addTaskNoAnswer] === true) return null;
    const p = params(query);
    const path = typeof p.path === 'string' ? p.path : '';
    // The simulated host "uploads" at once and answers the task record.
    return {
      path,
      fileId: `F-${path.split('/').pop() ?? 'file'}`,
      thumbFileId: p.thumbPath ? `T-${String(p.thumbPath).split('/').pop()}` : null,
      targetPath: path,
      // The simulated upload does not measure the file: no length, so no size check.
      length: null,
      width: 640,
      height: 480,
      mimeType: p.type === 'video' ? 'video/mp4' : 'image/jpeg',
    };
  });
  handleHostUrl(sim, 'common/multiPicker', () => {
    const choice = String(sim.state[CHAT_STATE.picker] ?? 'picture');
    if (choice === 'cancel') return null;
    if (choice === 'pictureAndVideo') return JSON.stringify([pickedItem('image'), pickedItem('video')]);
    if (choice === 'nine') return JSON.stringify(Array.from({ length: 9 }, () => pickedItem('image')));
    return JSON.stringify([pickedItem('image')]);
  });
  handleHostUrl(sim, 'im/fullPath', (query) => {
    const path = params(query).path;
    // Only the device's own files resolve; any other path (a received message's) has no address.
    if (typeof path !== 'string' || !path.startsWith(DEVICE_DIR) || path.includes('..')) return { fullPath: '' };
    return {
      fullPath: new URL(`/__sim/device/${encodeURIComponent(path.slice(DEVICE_DIR.length))}`, sim.apiBaseUrl).href,
    };
  });
  sim.setDefault('platform:getConnectivity', () => {
    const v = String(sim.state[CHAT_STATE.connectivity] ?? 'wifi');
    if (v === 'fail') throw new Error('connectivity unavailable');
    return v;
  });
  sim.setDefault('platform:setPreferredOrientations', (args: unknown) => {
    let list = sim.state[CHAT_STATE.orientations] as unknown[] | undefined;
    if (!list) {
      list = [];
      sim.state[CHAT_STATE.orientations] = list;
    }
    list.push(args);
    return null;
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
