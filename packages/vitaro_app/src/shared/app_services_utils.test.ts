import { resetModuleMessenger, setDebugPrintSink } from '@vitaro/bridge';
import { HostNotImplemented, HostSim } from '@vitaro/host_sim';
import { resetSchemeForTests, SchemePlatform } from '@vitaro/scheme';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CustomLifeCycle } from './custom_life_cycle';
import { RefreshAtZeroAm } from './dates/refresh_at_zero_am';
import { Debouncer } from './debouncer';
import { EventLogUtils } from './event_log_utils';
import { NativeFunctions } from './native_functions';

let lines: string[];
let urls: string[];
let replies: Record<string, unknown>;

beforeEach(() => {
  lines = [];
  urls = [];
  replies = {};
  setDebugPrintSink((l) => lines.push(l));
  SchemePlatform.protocol = 'zentovt';
  EventLogUtils.setInstance(
    new EventLogUtils(() => ({
      process: async (url: string) => {
        urls.push(url);
        return replies[url] ?? null;
      },
    })),
  );
});
afterEach(() => {
  setDebugPrintSink(null);
  EventLogUtils.reset();
  SchemePlatform.protocol = '';
  vi.useRealTimers();
});

describe('EventLogUtils URLs', () => {
  it.each<[string, () => void, string]>([
    [
      'click with a module id',
      () => EventLogUtils.clickEvent('history available_page', 'button_return', { moduleId: 'Authorisation pop-up' }),
      'zentovt://eventLog/click?pageId=history%20available_page&domId=button_return&extra=%257B%2522moduleId%2522%253A%2522Authorisation%2520pop-up%2522%257D',
    ],
    [
      'visit without a dom id, caller moduleId overwritten',
      () => EventLogUtils.visitEvent('home', { extra: { moduleId: 'old', n: 1 } }),
      'zentovt://eventLog/visit?pageId=home&domId=null&extra=%257B%2522moduleId%2522%253Anull%252C%2522n%2522%253A1%257D',
    ],
    [
      'stay',
      () => EventLogUtils.stayEvent('contact_list', 1500, {}),
      'zentovt://eventLog/stay?pageId=contact_list&domId=null&stay=1500&extra=%257B%2522moduleId%2522%253Anull%257D',
    ],
    [
      'custom with an empty page type and map values',
      () => EventLogUtils.customEvent('p', 'display', '', { list: [1, 'a b'], m: { k: null } }, { moduleId: 'M' }),
      'zentovt://eventLog/custom?pageId=p&action=display&domId=null&pageType=&extra=%257B%2522list%2522%253A%255B1%252C%2522a%2520b%2522%255D%252C%2522m%2522%253A%257B%2522k%2522%253Anull%257D%252C%2522moduleId%2522%253A%2522M%2522%257D',
    ],
    [
      'a page id with "&" and "=" left as they are',
      () => EventLogUtils.clickEvent('a&b=c', null),
      'zentovt://eventLog/click?pageId=a&b=c&domId=null&extra=%257B%2522moduleId%2522%253Anull%257D',
    ],
  ])('%s', (_name, send, url) => {
    send();
    expect(urls).toEqual([url]);
  });

  it('leaves the caller map unchanged and starts with :// before the host gave its scheme', () => {
    SchemePlatform.protocol = '';
    const extra = { moduleId: 'x' };
    EventLogUtils.visitEvent('p', { extra, domId: 'd', moduleId: 'y' });
    expect(extra).toEqual({ moduleId: 'x' });
    expect(urls[0]).toMatch(/^:\/\/eventLog\/visit\?pageId=p&domId=d&extra=/);
    expect(EventLogUtils._getUrl('click', [])).toBe('://eventLog/click');
  });

  it('never fails the caller, even when the host rejects', async () => {
    EventLogUtils.setInstance(new EventLogUtils(() => ({ process: () => Promise.reject(new Error('down')) })));
    expect(() => EventLogUtils.clickEvent('p', 'd')).not.toThrow();
    expect(() => EventLogUtils.clickEvent('\uD800', 'd')).not.toThrow();
    await expect(EventLogUtils.getCurrentPageId()).resolves.toBeNull();
  });
});

describe('EventLogUtils privacy', () => {
  it('masks tokens and personal data in event values before they leave', () => {
    const url = EventLogUtils._getUrl('custom', [
      ['pageId', 'login'],
      ['content', 'https://h.example/?token=tok-99a1b2c3'],
      ['extra', { mobile: '0123456789', user: { email: 'aina@example.com', icNumber: '880417-14-5522' }, step: 2 }],
    ]);
    const decoded = decodeURIComponent(decodeURIComponent(url));
    for (const secret of ['tok-99a1b2c3', '0123456789', 'aina@example.com', '880417-14-5522']) {
      expect(decoded).not.toContain(secret);
    }
    expect(decoded).toContain('"step":2');
    expect(decoded).toContain('pageId=login');
  });
});

describe('EventLogUtils event cache', () => {
  it.each<[unknown, string | null]>([
    [{ current_page_id: 'home' }, 'home'],
    ['{"current_page_id":"home"}', 'home'],
    ['not json', null],
    [{ current_page_id: 3 }, null],
    [[1], null],
    [null, null],
  ])('reply %j gives %j', async (reply, id) => {
    replies['zentovt://event/getCache'] = reply;
    await expect(EventLogUtils.getCurrentPageId()).resolves.toBe(id);
  });

  it('updatePageId saves the previous page as last, and sends nothing when already current', async () => {
    replies['zentovt://event/getCache'] = { current_page_id: 'home' };
    await EventLogUtils.updatePageId();
    expect(urls[1]).toBe(
      `zentovt://event/saveCache?params=${encodeURIComponent('{"last_page_id":"home","current_page_id":"general_setting_health_data"}')}`,
    );
    urls.length = 0;
    replies['zentovt://event/getCache'] = { current_page_id: 'general_setting_health_data' };
    await EventLogUtils.updatePageId();
    expect(urls).toEqual(['zentovt://event/getCache']);
  });
});

describe('CustomLifeCycle', () => {
  it('calls each listener once, in order, with the host value; nothing without a value', () => {
    const life = new CustomLifeCycle();
    const seen: string[] = [];
    const a = (bg: boolean) => seen.push(`a${bg}`);
    const b = (bg: boolean) => {
      seen.push(`b${bg}`);
      life.addListener(late);
    };
    const late = (bg: boolean) => seen.push(`late${bg}`);
    life.addListener(a);
    life.addListener(a);
    life.addListener(b);
    life.onHostEvent({ isBackground: false });
    expect(seen).toEqual(['afalse', 'bfalse']);
    life.onHostEvent({});
    life.onHostEvent({ isBackground: 'true' });
    life.onHostEvent({ isBackground: true });
    expect(seen).toEqual(['afalse', 'bfalse', 'atrue', 'btrue', 'latetrue']);
  });
});

describe('Debouncer', () => {
  it('runs only the last of a burst, 200 ms after it; separate calls both run', () => {
    vi.useFakeTimers();
    const d = new Debouncer(200);
    const ran: number[] = [];
    d.run(() => ran.push(1));
    vi.advanceTimersByTime(100);
    d.run(() => ran.push(2));
    vi.advanceTimersByTime(100);
    d.run(() => ran.push(3));
    vi.advanceTimersByTime(199);
    expect(ran).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(ran).toEqual([3]);
    d.run(() => ran.push(4));
    vi.advanceTimersByTime(300);
    d.run(() => ran.push(5));
    vi.advanceTimersByTime(300);
    expect(ran).toEqual([3, 4, 5]);
  });
});

describe('RefreshAtZeroAm', () => {
  it('answers true once per day change', () => {
    let now = new Date(2025, 2, 7, 23, 59);
    const r = new RefreshAtZeroAm(() => now);
    expect(r.isCrossDay()).toBe(true);
    expect(lines).toEqual(['RefreshAtZeroAm enterTime new:2025-03-07 23:59:00.000']);
    expect(r.isCrossDay()).toBe(false);
    r.enter();
    now = new Date(2025, 2, 8, 0, 1);
    expect(r.isCrossDay()).toBe(true);
    expect(r.isCrossDay()).toBe(false);
    r.updateTime();
    expect(lines.slice(1)).toEqual([
      'RefreshAtZeroAm enter:2025-03-07 23:59:00.000',
      'RefreshAtZeroAm enterTime new:2025-03-08 00:01:00.000',
      'RefreshAtZeroAm update:2025-03-08 00:01:00.000',
    ]);
  });
});

describe('NativeFunctions against the simulator', () => {
  let sim: HostSim;
  beforeEach(() => {
    resetModuleMessenger();
    resetSchemeForTests();
    sim = HostSim.connectInProcess();
  });

  it('yields the host reply, null when the host has no handler or fails', async () => {
    sim.setAnswer('hasBiometricChange', true);
    await expect(NativeFunctions.hasBiometricChange()).resolves.toBe(true);
    sim.setAnswer('hasBiometricChange', () => {
      throw new HostNotImplemented();
    });
    await expect(NativeFunctions.hasBiometricChange()).resolves.toBeNull();
    sim.setAnswer('hasBiometricChange', () => {
      throw new Error('keystore gone');
    });
    await expect(NativeFunctions.hasBiometricChange()).resolves.toBeNull();
    expect(lines.some((l) => l.startsWith('NativeFunctions hasBiometricChange error:'))).toBe(true);
  });

  it('clearAllBiometricStatus sends the request without waiting and swallows failures', async () => {
    sim.setAnswer('clearAllBiometricStatus', () => {
      throw new Error('no');
    });
    expect(NativeFunctions.clearAllBiometricStatus()).toBeUndefined();
    await new Promise((r) => setTimeout(r, 0));
    expect(sim.calls('clearAllBiometricStatus')).toHaveLength(1);
    expect(sim.calls('clearAllBiometricStatus')[0]?.args).toEqual({});
  });
});
