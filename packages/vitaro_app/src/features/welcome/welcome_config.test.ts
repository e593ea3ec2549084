/*
 * Checks where the welcome configuration comes from and how long it is kept. The first group feeds
 * `WelcomeApi` a fake server value and a fake asset, then tells from the `next` text which of the
 * two was used. The second group drives `WelcomeManager` with in-memory preferences and looks at
 * its cache, passed flag and stored skip.
 */
import { describe, expect, it, vi } from 'vitest';
import { MemoryStorage, Preferences } from '../../cache/preferences';
import { WelcomeConfigModel } from './model/welcome_config_model';
import { WelcomeApi } from './welcome_api';
import { WelcomeManager } from './welcome_manager';

/**
 * Shared by the first group; `serve` or the test itself replaces it before each use.
 */
let api = new WelcomeApi();

const t = (en: string) => ({ en, ms: `${en}-ms` });
/**
 * A configuration that parses, with just one margin side and a textual `showSkip` to exercise the
 * lenient reading. `over` replaces single keys, and an undefined value there stands for a missing
 * text.
 */
const complete = (over: Record<string, unknown> = {}) => ({
  contentList: [{ title: t('One'), img: { margin: { top: 4 }, url: t('a.png') } }],
  next: t('Next'),
  start: t('Start'),
  skip: t('Skip'),
  save_failure_tips: t('Failed'),
  showSkip: 'true',
  ...over,
});

/**
 * The default asset says 'Asset next' where the remote value says 'Next', so one field reveals the
 * source. Passing null gives a missing asset, since a default applies to undefined only.
 */
function serve(remote: unknown, asset: string | null = JSON.stringify(complete({ next: t('Asset next') }))) {
  const getConfig = vi.fn(async () => remote as never);
  api = new WelcomeApi({ config: () => ({ getConfig }), asset: async () => asset });
  return getConfig;
}

describe('WelcomeApi.getWelcomeConfig', () => {
  it.each([
    ['a complete remote value', { app_4_welcome_config: complete() }, 'Next'],
    ['no remote value', null, 'Asset next'],
    [
      'a remote value without save_failure_tips',
      { app_4_welcome_config: complete({ save_failure_tips: undefined }) },
      'Asset next',
    ],
    ['a remote text object that is a text', { app_4_welcome_config: complete({ start: 'Start' }) }, 'Asset next'],
    [
      'a page without a picture address',
      { app_4_welcome_config: complete({ contentList: [{ title: t('x'), img: {} }] }) },
      'Asset next',
    ],
  ])('%s', async (_name, remote, next) => {
    const getConfig = serve(remote);
    const model = await api.getWelcomeConfig();
    expect(model?.next.en).toBe(next);
    // The `false` is checked as well, because the promise of a fresh server read depends on it.
    expect(getConfig).toHaveBeenCalledWith('app_4_welcome_config', false);
  });

  // Three different failures end alike: null becomes an empty text that `JSON.parse` rejects, '{'
  // is a syntax error, and the last one lacks required texts.
  it.each([
    ['missing', null],
    ['not JSON', '{'],
    ['incomplete', JSON.stringify({ next: t('x') })],
  ])('an asset that is %s gives null', async (_name, asset) => {
    serve(null, asset);
    expect(await api.getWelcomeConfig()).toBeNull();
  });

  it('reads margins without scaling and the skip flag leniently, and writes the keys back', () => {
    const model = WelcomeConfigModel.fromJson(complete());
    expect(model.contentList[0].img.margin).toEqual({ top: 4, bottom: 0, left: 0, right: 0 });
    expect(model.showSkip).toBe(true);
    expect(Object.keys(model.toJson())).toEqual([
      'contentList',
      'next',
      'start',
      'skip',
      'save_failure_tips',
      'showSkip',
    ]);
  });

  it('ships a complete asset', async () => {
    // No `asset` is given, so the default loader reads the real bundled configuration.
    api = new WelcomeApi({ config: () => ({ getConfig: async () => null }) });
    const model = await api.getWelcomeConfig();
    expect(model?.contentList.length).toBeGreaterThan(0);
  });
});

describe('WelcomeManager configuration and state', () => {
  it('caches the configuration for the run, also across a log-out', async () => {
    const load = vi.fn(async () => WelcomeConfigModel.fromJson(complete()));
    const prefs = new Preferences(new MemoryStorage());
    const manager = new WelcomeManager({ getWelcomeConfig: load, prefs: async () => prefs });
    const first = await manager.getWelcomeConfig();
    await manager.clearDataForLogout();
    // `toBe` compares identity: the second call must return the very same object, not an equal one
    // parsed again.
    expect(await manager.getWelcomeConfig()).toBe(first);
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('counts a failing preference store at start-up as no stored skip', async () => {
    const manager = new WelcomeManager({
      // The log-in must be true here, or the preferences would not be opened and the error would
      // not arise.
      isLogin: async () => true,
      prefs: async () => {
        throw new Error('storage blocked');
      },
    });
    await expect(manager.preProcessSkipStatus()).resolves.toBeUndefined();
    expect(manager.isPassed).toBe(false);
  });

  it.each([
    ['log-out', async (m: WelcomeManager) => m.clearDataForLogout(), false, null],
    ['save', async (m: WelcomeManager) => m.saveSkipStatus(), true, true],
  ])('%s leaves the passed flag and the stored skip as the table says', async (_name, act, passed, stored) => {
    const prefs = new Preferences(new MemoryStorage());
    await prefs.setBool('welcome_skip', true);
    const manager = new WelcomeManager({ prefs: async () => prefs });
    manager.isPassed = true;
    await act(manager);
    expect(manager.isPassed).toBe(passed);
    expect(prefs.getBool('welcome_skip')).toBe(stored);
  });
});
