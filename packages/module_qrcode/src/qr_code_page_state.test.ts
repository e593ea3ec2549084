import { AppState, AppStateObserver } from '@vitaro/route_plugin';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { loopOffset } from './animated_widget_loop';
import type { CameraPermission, CameraPlatform, QrCameraScanner } from './camera_scanner';
import { QRCodePageState } from './qr_code_page_state';

class FakeScanner implements QrCameraScanner {
  starts = 0;
  stops = 0;
  flash = false;
  onResult: ((text: string) => void) | null = null;
  constructor(
    private readonly torch: boolean,
    private readonly refuse: boolean,
  ) {}
  async start(_video: HTMLVideoElement, onResult: (text: string) => void) {
    this.starts++;
    if (this.refuse) throw new Error('NotAllowedError');
    this.onResult = onResult;
  }
  stop() {
    this.stops++;
  }
  async hasFlash() {
    return this.torch;
  }
  async setFlash(on: boolean) {
    this.flash = on;
  }
  destroy() {}
}

function setUp(
  opts: {
    permission?: CameraPermission;
    hook?: () => Promise<boolean>;
    torch?: boolean;
    refuse?: boolean;
    args?: unknown;
  } = {},
) {
  const scanner = new FakeScanner(opts.torch ?? false, opts.refuse ?? false);
  const platform: CameraPlatform = {
    permission: async () => opts.permission ?? 'prompt',
    createScanner: () => scanner,
  };
  const hook = vi.fn(opts.hook ?? (async () => true));
  const close = vi.fn();
  const onScanResult = vi.fn(async (_t: string) => true);
  let clock = 1000;
  const state = new QRCodePageState(opts.args ?? { tips: 'Scan' }, hook, close, {
    platform,
    manager: () => ({ onScanResult }),
    now: () => clock,
  });
  const tick = (ms = 300) => {
    clock += ms;
  };
  return { state, scanner, hook, close, onScanResult, tick };
}

const video = {} as HTMLVideoElement;

describe('QRCodePageState', () => {
  beforeEach(() => AppStateObserver.reset());
  afterEach(() => AppStateObserver.reset());

  it('reads tips and the JSON "params"; other arguments leave both empty', () => {
    expect(setUp({ args: { tips: 'Hi', params: '{"action":"scan"}' } }).state.params).toEqual({ action: 'scan' });
    const odd = setUp({ args: { tips: 3, params: 'not json' } }).state;
    expect([odd.tips, odd.params]).toEqual(['', {}]);
    expect(setUp({ args: 'x' }).state.tips).toBe('');
  });

  it.each<[string, CameraPermission, boolean, boolean, string, number]>([
    ['undecided and explained: the camera starts', 'prompt', true, false, 'running', 1],
    ['undecided and declined: no system request', 'prompt', false, false, 'error', 0],
    ['already granted: no explanation', 'granted', true, false, 'running', 1],
    ['already denied: error without asking', 'denied', true, false, 'error', 0],
    ['refused by the system request', 'prompt', true, true, 'error', 1],
  ])('permission %s', async (_t, permission, allow, refuse, status, starts) => {
    const { state, scanner, hook } = setUp({ permission, hook: async () => allow, refuse });
    await state.start(video);
    expect(state.status.value).toBe(status);
    expect(scanner.starts).toBe(starts);
    expect(hook).toHaveBeenCalledTimes(permission === 'prompt' ? 1 : 0);
  });

  it('a failing explanation hook counts as declined', async () => {
    const { state, scanner } = setUp({ hook: async () => Promise.reject(new Error('host gone')) });
    await state.start(video);
    expect([state.status.value, scanner.starts]).toEqual(['error', 0]);
  });

  it('stops in the background and restarts in the foreground without the hook', async () => {
    const { state, scanner, hook } = setUp();
    await state.start(video);
    AppStateObserver.instance.set(AppState.pause);
    expect(scanner.stops).toBe(1);
    AppStateObserver.instance.set(AppState.alive);
    await vi.waitFor(() => expect(scanner.starts).toBe(2));
    expect(hook).toHaveBeenCalledTimes(1);
  });

  it('shows the torch only where the camera has one and toggles it', async () => {
    const without = setUp({ torch: false });
    await without.state.start(video);
    expect(without.state.hasTorch.value).toBe(false);
    const { state, scanner } = setUp({ torch: true });
    await state.start(video);
    expect(state.hasTorch.value).toBe(true);
    await state.toggleTorch();
    expect([state.torchOn.value, scanner.flash]).toEqual([true, true]);
    await state.toggleTorch();
    expect([state.torchOn.value, scanner.flash]).toEqual([false, false]);
  });

  it('plain-scanner mode closes with the text and asks no handler', async () => {
    const { state, close, onScanResult } = setUp({ args: { params: JSON.stringify({ action: 'scan' }) } });
    await state.onQrCode('HELLO');
    await state.onQrCode('AGAIN');
    expect(close).toHaveBeenCalledTimes(1);
    expect(close).toHaveBeenCalledWith({ scan: { text: 'HELLO', format: -1, cancelled: 0 } });
    expect(onScanResult).not.toHaveBeenCalled();
  });

  it('hands a code to the manager once: reports during the dispatch are dropped, later ones ignored', async () => {
    const { state, close, onScanResult, tick } = setUp();
    let finish: (v: boolean) => void = () => {};
    onScanResult.mockImplementationOnce(() => new Promise<boolean>((r) => (finish = r)));
    const first = state.onQrCode('qms=1');
    tick();
    await state.onQrCode('qms=1');
    finish(true);
    await first;
    tick();
    await state.onQrCode('qms=2');
    expect(onScanResult.mock.calls).toEqual([['qms=1']]);
    expect(close).toHaveBeenCalledTimes(1);
    expect(close).toHaveBeenCalledWith();
  });

  it('a code nobody consumed, or a failing dispatch, leaves the page scanning', async () => {
    const { state, close, onScanResult, tick } = setUp();
    onScanResult.mockResolvedValueOnce(false).mockRejectedValueOnce(new Error('boom'));
    await state.onQrCode('x');
    tick();
    await state.onQrCode('y');
    tick();
    await state.onQrCode('z');
    expect(onScanResult.mock.calls).toEqual([['x'], ['y'], ['z']]);
    expect(close).toHaveBeenCalledTimes(1);
  });

  it('passes at most one report per 250 ms and none without text', async () => {
    const { state, onScanResult, tick } = setUp();
    onScanResult.mockResolvedValue(false);
    await state.onQrCode('');
    await state.onQrCode('a');
    tick(100);
    await state.onQrCode('a');
    tick(150);
    await state.onQrCode('a');
    expect(onScanResult).toHaveBeenCalledTimes(2);
  });
});

describe('loopOffset', () => {
  it.each([
    [0, 40],
    [1500, 370],
    [2999, 40 + (660 * 2999) / 3000],
    [3000, 40],
    [4500, 370],
  ])('at %i ms the line is at %f', (elapsed, offset) => {
    expect(loopOffset(elapsed, 40, 700, 3000)).toBeCloseTo(offset);
  });
});
