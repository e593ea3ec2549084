import { answerWith, type HostSim } from '../host_sim';

/** The toast on show: {text, level}; absent when none. */
export const TOAST_STATE = 'toast';
export const TOAST_MS = 2000;

/** "showToast": the host draws the text over the phone for two seconds; a newer toast replaces it. */
export function install(sim: HostSim): void {
  let timer: ReturnType<typeof setTimeout> | null = null;
  sim.setDefault(
    'showToast',
    answerWith((args) => {
      const a = (args ?? {}) as { data?: unknown; level?: unknown };
      sim.state[TOAST_STATE] = { text: typeof a.data === 'string' ? a.data : '', level: a.level ?? 0 };
      sim.changes.emit(null);
      if (timer) clearTimeout(timer);
      timer = setTimeout(() => {
        delete sim.state[TOAST_STATE];
        timer = null;
        sim.changes.emit(null);
      }, TOAST_MS);
      return null;
    }),
  );
}
