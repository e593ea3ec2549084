import { setDebugPrintSink } from '@vitaro/bridge';
import { Registry } from '@vitaro/reactive';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { HomeController } from '../home_controller';
import { CloseAllMainController } from './close_all_main_controller';
import { MainPageController } from './main_page_controller';
import { TabJumpKeyManager } from './tab_jump_key_manager';

let lines: string[] = [];
beforeEach(() => {
  lines = [];
  setDebugPrintSink((l) => lines.push(l));
  Registry.deleteAll();
  CloseAllMainController.reset();
  TabJumpKeyManager.reset();
});
afterEach(() => setDebugPrintSink(null));

describe('MainPageController', () => {
  it('signals the first store and then only real changes; listeners hear every store', () => {
    const c = new MainPageController();
    const signals: number[] = [];
    c.tabIndex.subscribe((v) => signals.push(v));
    const listener = vi.fn();
    c.addListener(listener);
    c.index = 0;
    c.index = 0;
    c.index = 2;
    expect(signals).toEqual([0, 2]);
    expect(listener).toHaveBeenCalledTimes(3);
    expect(c.current).toBe(2);
  });
});

describe('CloseAllMainController.destory', () => {
  it('empties the registry, closes each listed controller and drops it', () => {
    const c = new MainPageController();
    Registry.put(MainPageController, c);
    Registry.put(HomeController, new HomeController());
    CloseAllMainController.instance.add(c);
    CloseAllMainController.instance.add(c);
    expect(CloseAllMainController.instance.controllers).toHaveLength(1);
    CloseAllMainController.instance.destory();
    expect(Registry.isRegistered(MainPageController)).toBe(false);
    expect(Registry.isRegistered(HomeController)).toBe(false);
    expect(c.tabIndex.isClosed).toBe(true);
    expect(CloseAllMainController.instance.controllers).toHaveLength(0);
  });
});

describe('TabJumpKeyManager', () => {
  it('logs and replaces the pending jump; log-out clears it and the keys', () => {
    const m = TabJumpKeyManager.instance;
    m.cacheJumpInfo(1, 'explore_top_picks');
    m.cacheJumpInfo(2, 'medical_ra');
    expect([m.jumpTabIndex, m.jumpKey]).toEqual([2, 'medical_ra']);
    expect(lines).toContain('[TabJumpKeyManager] -- cacheJumpInfo -- tabIndex: 2, jumpKey: medical_ra');
    const before = m.getKey('medical_ra');
    expect(m.getKey('medical_ra')).toBe(before);
    m.clearDataForLogout();
    expect([m.jumpTabIndex, m.jumpKey]).toEqual([0, '']);
    expect(lines).toContain('[TabJumpKeyManager] -- clearDataForLogout');
    expect(m.getKey('medical_ra')).not.toBe(before);
  });

  it('carries a jump out only on the shown tab, once, and keeps it without a controller', () => {
    const frames: Array<(t: number) => void> = [];
    const scroll = vi.fn();
    const m = new TabJumpKeyManager((cb) => frames.push(cb), scroll);
    const el = { isConnected: true } as unknown as HTMLElement;
    m.getKey('explore_banner').current = el;
    m.cacheJumpInfo(1, 'explore_banner');
    m.processJump(1); // no controller registered: kept
    expect(m.jumpKey).toBe('explore_banner');
    const c = new MainPageController();
    Registry.put(MainPageController, c);
    m.processJump(0);
    m.processJump(1); // tab 0 shown: kept
    expect(m.jumpKey).toBe('explore_banner');
    c.index = 1;
    m.processJump(1);
    expect(frames).toHaveLength(1);
    frames[0](16);
    expect(scroll).toHaveBeenCalledTimes(1);
    expect(scroll).toHaveBeenCalledWith(el);
    expect(m.jumpKey).toBe('');
  });

  it('consumes a jump whose anchor nobody registered', () => {
    const m = new TabJumpKeyManager();
    Registry.put(MainPageController, new MainPageController()).index = 2;
    m.cacheJumpInfo(2, 'medical_mpox');
    m.processJump(2, { needWaitRenderComplete: false });
    expect([m.jumpTabIndex, m.jumpKey]).toEqual([0, '']);
  });
});
