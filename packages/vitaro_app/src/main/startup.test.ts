import { setDebugPrintSink } from '@vitaro/bridge';
import { afterEach, describe, expect, it } from 'vitest';
import { report } from './report';
import { _init, StartupController, type StartupSteps } from './startup';

afterEach(() => setDebugPrintSink(null));

/** Steps that record when each starts and ends; `slow` steps finish on a later tick. */
function recordingSteps(fail: keyof StartupSteps | null = null) {
  const log: string[] = [];
  const tick = () => new Promise<void>((r) => setTimeout(r, 0));
  const step =
    (name: keyof StartupSteps, slow = false) =>
    async () => {
      log.push(`${name} start`);
      if (slow) await tick();
      if (name === fail) throw new Error(`${name} broke`);
      log.push(`${name} end`);
    };
  const steps: StartupSteps = {
    openBoxes: step('openBoxes', true),
    loadCountries: step('loadCountries', true),
    preProcessWelcome: step('preProcessWelcome', true),
    initScheme: async (registerOtherEvents) => {
      log.push('initScheme start');
      if (fail === 'initScheme') throw new Error('initScheme broke');
      await registerOtherEvents();
      log.push('schemeInitFinished');
      log.push('initScheme end');
    },
    registerSwitchLanguage: () => {
      log.push('registerSwitchLanguage');
    },
    initLanguage: step('initLanguage'),
    initGlucometerBridge: step('initGlucometerBridge'),
    initGoCertifyBridge: step('initGoCertifyBridge'),
    syncConfig: step('syncConfig', true),
    addIMImps: () => {
      log.push('addIMImps');
    },
    checkAppVersion: step('checkAppVersion', true),
    registerQrDispatchers: () => {
      log.push('registerQrDispatchers');
    },
  };
  return { steps, log };
}

describe('_init', () => {
  it('runs the steps in order, waits where it must and registers every event before "schemeInitFinished"', async () => {
    const { steps, log } = recordingSteps();
    await _init(steps);
    const waited = log.filter((l) => !/^(loadCountries|syncConfig|checkAppVersion)/.test(l));
    expect(waited).toEqual([
      'openBoxes start',
      'openBoxes end',
      'preProcessWelcome start',
      'preProcessWelcome end',
      'initScheme start',
      'registerSwitchLanguage',
      'initGlucometerBridge start',
      'initGlucometerBridge end',
      'initGoCertifyBridge start',
      'initGoCertifyBridge end',
      'schemeInitFinished',
      'initScheme end',
      'initLanguage start',
      'initLanguage end',
      'addIMImps',
      'registerQrDispatchers',
    ]);
    // The started steps run on while the later ones go ahead.
    expect(log.indexOf('loadCountries start')).toBeLessThan(log.indexOf('preProcessWelcome start'));
    expect(log).not.toContain('syncConfig end');
    await new Promise((r) => setTimeout(r, 5));
    expect(log).toContain('syncConfig end');
    expect(log).toContain('checkAppVersion end');
  });

  it.each<keyof StartupSteps>(['openBoxes', 'preProcessWelcome', 'initScheme'])(
    'a failing %s leaves the later steps undone',
    async (fail) => {
      const { steps, log } = recordingSteps(fail);
      await expect(_init(steps)).rejects.toThrow(`${fail} broke`);
      expect(log).not.toContain('initLanguage start');
      expect(log).not.toContain('registerQrDispatchers');
    },
  );

  it('a failing started step is only reported', async () => {
    const lines: string[] = [];
    setDebugPrintSink((l) => lines.push(l));
    const { steps, log } = recordingSteps('syncConfig');
    await _init(steps);
    await new Promise((r) => setTimeout(r, 5));
    expect(log).toContain('registerQrDispatchers');
    expect(lines[0]).toBe('Error: syncConfig broke');
  });
});

describe('StartupController', () => {
  it('keeps a failure, reports it with its stack, and a retry runs the steps again', async () => {
    const lines: string[] = [];
    setDebugPrintSink((l) => lines.push(l));
    let broken = true;
    const { steps } = recordingSteps();
    const open = steps.openBoxes;
    steps.openBoxes = async () => {
      if (broken) throw new Error('boxes broke');
      return open();
    };
    const startup = new StartupController(steps);
    await startup.run();
    expect(startup.status.value).toBe('failed');
    expect(lines[0]).toBe('Error: boxes broke');
    expect(lines[1]).toContain('boxes broke');
    broken = false;
    await startup.retry();
    expect(startup.status.value).toBe('ready');
    expect(startup.error).toBeNull();
  });

  it('report prints nothing without a stack', () => {
    const lines: string[] = [];
    setDebugPrintSink((l) => lines.push(l));
    report('plain', null);
    report(new Error('x'), 'at here');
    expect(lines).toEqual(['Error: x', 'at here']);
  });
});
