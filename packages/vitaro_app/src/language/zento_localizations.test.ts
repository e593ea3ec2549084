/*
 * Exercises the text lookups, the overlay from the remote configuration and the switching of the
 * language in use. Lookups run on tables filled by hand, while the sync tests load the asset
 * tables and take the overlay from a fake source. The switching tests stand a recording function
 * in for the host, so that what was saved can be compared with the code the controller ends up
 * with.
 */
import { setDebugPrintSink } from '@vitaro/bridge';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Language } from './language';
import { LanguageCenter } from './language_center';
import { LanguageController } from './language_controller';
import { type LanguageConfigSource, ZentoLocalizations } from './zento_localizations';

// The overlay notifies through the shared controller instance, so each test starts from a reset
// one.
beforeEach(() => LanguageController.reset());

function tables(en: Record<string, string>, ms: Record<string, string>) {
  // The configuration source is null, so only the entries put in below can answer a lookup.
  const loc = new ZentoLocalizations(undefined, () => null);
  for (const [k, v] of Object.entries(en)) loc.en.set(k, v);
  for (const [k, v] of Object.entries(ms)) loc.ms.set(k, v);
  return loc;
}

describe('ZentoLocalizations.getString', () => {
  const loc = tables({ both: 'Both', enOnly: 'English only' }, { both: 'Kedua-dua', msOnly: 'Melayu sahaja' });
  it.each([
    ['en', 'both', 'Both'],
    ['en', 'msOnly', ''],
    ['en-GB', 'enOnly', 'English only'],
    ['ms', 'both', 'Kedua-dua'],
    ['ms', 'enOnly', 'English only'],
    ['ms', 'missing', ''],
    ['zh', 'both', 'Kedua-dua'],
  ])('%s / %s', (code, key, expected) => {
    expect(loc.getString(key, code)).toBe(expected);
  });

  it('counts an unsupported code as English for server data', () => {
    // This differs from `getString`, where `zh` reads the Malay table first and `both` gives
    // `Kedua-dua`.
    expect(Language.getLanguage('zh')).toBe(Language.en);
    expect(Language.getLanguage('ms')).toBe(Language.bm);
  });
});

describe('ZentoLocalizations.sync', () => {
  it('loads both asset tables and overlays only the languages the configuration holds', async () => {
    let listener: (() => void) | null = null;
    let value: unknown = { app_4_language_config: { ms: { im_fail_btn: 'Segar semula' } }, md5: 'a' };
    const source: LanguageConfigSource = {
      // Reads the variable at call time, so the second overlay gets the value assigned further
      // down.
      getConfig: async () => value,
      addListener: (cb) => {
        listener = cb;
      },
    };
    const notified = vi.fn();
    LanguageController.instance.addListener(notified);
    const loc = new ZentoLocalizations(undefined, () => source);
    await loc.sync();
    // `sync` starts the overlay without waiting for it; its texts are certain to be in only once
    // the notification at its end has arrived.
    await vi.waitFor(() => expect(notified).toHaveBeenCalledTimes(1));
    expect(loc.getString('im_fail_btn', 'en')).toBe('Refresh');
    expect(loc.getString('im_fail_btn', 'ms')).toBe('Segar semula');
    expect(loc.getString('base_load_failed_try', 'ms')).toBe('Cuba lagi');

    // This value has no `ms` entry. An overlay only sets the keys it is given, so the Malay text
    // from the first one must survive.
    value = { app_4_language_config: { en: { im_fail_btn: 'Reload' } } };
    listener!();
    await vi.waitFor(() => expect(loc.getString('im_fail_btn', 'en')).toBe('Reload'));
    expect(loc.getString('im_fail_btn', 'ms')).toBe('Segar semula');
  });

  it('keeps the asset texts when the configuration is malformed or failing', async () => {
    const loc = new ZentoLocalizations(undefined, () => ({
      getConfig: async () => {
        throw new Error('config down');
      },
      addListener: () => {},
    }));
    await loc.sync();
    expect(loc.getString('im_fail_title', 'en')).toBe('Something went wrong');
  });
});

describe('language switching', () => {
  it('switches, saves with the host and notifies; a switch without a text fails', async () => {
    const calls: unknown[] = [];
    const controller = new LanguageController(async (name, params) => {
      calls.push([name, params]);
      return null;
    });
    const notified = vi.fn();
    controller.addListener(notified);
    await controller.switchLanguage({ data: 'ms' });
    expect(controller.code).toBe('ms');
    expect(calls).toEqual([['saveLanguage', { lan: 'ms' }]]);
    expect(notified).toHaveBeenCalledTimes(1);
    // A value that is not a string rejects, whereas the unsupported strings in the next test are
    // ignored with a log line.
    await expect(controller.switchLanguage({ data: 2 })).rejects.toThrow(TypeError);
    expect(controller.code).toBe('ms');
  });

  it.each([
    ['a long code', 'x'.repeat(100_000)],
    ['another language', 'fr'],
    ['a code in capitals', 'MS'],
    ['an empty code', ''],
  ])('%s leaves the language and saves nothing', async (_c, code) => {
    const calls: unknown[] = [];
    const lines: string[] = [];
    setDebugPrintSink((l) => lines.push(l));
    const controller = new LanguageController(async (name, args) => calls.push([name, args]));
    await controller.switchLanguage({ data: 'ms' });
    await controller.switchLanguage({ data: code });
    setDebugPrintSink(null);
    expect(controller.code).toBe('ms');
    // The one recorded call belongs to the valid switch to `ms`.
    expect(calls).toHaveLength(1);
    expect(lines.some((l) => l.includes('unsupported language'))).toBe(true);
    // The case with 100,000 characters shows that a rejected code is not printed whole.
    expect(lines.every((l) => l.length < 200)).toBe(true);
  });

  it.each([
    ['ms', 'ms'],
    ['en', 'en'],
    [null, 'ms'],
    ['fr', 'ms'],
  ])('a "getLanguage" answer %s leaves the code %s', async (answer, expected) => {
    const controller = new LanguageController(async () => null);
    // Starting from `ms` makes the `en` answer visible as a change, and `null` and `fr` as leaving
    // the code alone.
    controller.language.set('ms');
    const events = new Map<string, unknown>();
    const center = new LanguageCenter(
      async () => answer,
      (name, h) => events.set(name, h),
      () => controller,
    );
    center.init();
    await vi.waitFor(() => expect(controller.code).toBe(expected));
    // Where `ms` is expected, the wait above passes at once, perhaps before the answer was
    // handled. One timer turn lets a wrong late change show up in the second check.
    await new Promise((r) => setTimeout(r, 0));
    expect(controller.code).toBe(expected);
    expect(events.has('switchLanguage')).toBe(true);
  });
});
