/*
 * Runs `WelcomeController` without a view, against fake dependencies that write each navigation,
 * save and warning into one `steps` list. Comparing that list checks both what happened and in
 * which order. The first group covers what each entry-page answer leads to, the second the
 * carousel's buttons, and the third the URL gate by itself. The manager is a real one over
 * in-memory storage, so the passed flag and stored skip are checked too.
 */
import { SchemePlatform } from '@vitaro/scheme';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { MemoryStorage, Preferences } from '../../cache/preferences';
import { WelcomeConfigModel } from './model/welcome_config_model';
import { opensServerUrl, WelcomeController, type WelcomeDeps } from './welcome_controller';
import { WelcomeManager } from './welcome_manager';

// The app's own scheme, as the host names it at start-up.
const savedProtocol = SchemePlatform.protocol;
beforeAll(() => {
  SchemePlatform.protocol = 'zentovt';
});
afterAll(() => {
  SchemePlatform.protocol = savedProtocol;
});

/**
 * The second text can be given separately, which lets 'Failed' have an empty `ms` version.
 */
const t = (en: string, ms = `${en}-ms`) => ({ en, ms });
const config = (pages: number, showSkip = true) =>
  WelcomeConfigModel.fromJson({
    contentList: Array.from({ length: pages }, (_, i) => ({ title: t(`P${i}`), img: { url: t(`p${i}.png`) } })),
    next: t('Next'),
    start: t('Start'),
    skip: t('Skip'),
    save_failure_tips: t('Failed', ''),
    showSkip,
  });

/**
 * `entry` is the server's answer, with null for a failed call; `save` is the answer to a save,
 * where null again means failure.
 */
function setUp({
  entry = null as unknown,
  loggedIn = true,
  welcome = config(3) as WelcomeConfigModel | null,
  save = true as unknown,
} = {}) {
  const steps: string[] = [];
  const prefs = new Preferences(new MemoryStorage());
  const manager = new WelcomeManager({ prefs: async () => prefs, getWelcomeConfig: async () => welcome });
  const deps: WelcomeDeps = {
    getEntryPage: async () => entry,
    saveEntryPage: async (name) => {
      steps.push(`save ${name}`);
      return save;
    },
    manager: () => manager,
    isLogin: async () => loggedIn,
    process: async (url) => steps.push(`process ${url}`),
    openServerUrl: async (url) => steps.push(`open ${url}`),
    goHome: () => steps.push('home'),
    // Loading changes are not recorded, so `steps` holds just the effects the tests compare.
    setLoading: () => {},
    warn: (text) => steps.push(`warn "${text}"`),
    // Resolves at once, so the carousel's 100 ms pause costs the tests no time.
    delay: async () => {},
  };
  return { c: new WelcomeController(deps), steps, manager, prefs };
}

describe('the entry page answer', () => {
  // Columns after the options: final view, recorded steps, passed flag, stored skip. For example,
  // `showInDialog: '1'` with the name TIPS is read as 1 and is not the carousel, so the view is
  // 'empty', the URL is opened, the flag is true and the skip is gone.
  it.each<[string, Parameters<typeof setUp>[0], string, string[], boolean, boolean | null]>([
    ['no welcome', { entry: { showInDialog: 0 } }, 'empty', ['home'], true, true],
    ['the carousel', { entry: { showInDialog: 1, entryPageName: 'welcome' } }, 'carousel', [], false, null],
    [
      'another page with a URL',
      { entry: { showInDialog: '1', entryPageName: 'TIPS', entryPageUrl: 'zentovt://ui/home?tab=1' } },
      'empty',
      ['open zentovt://ui/home?tab=1'],
      true,
      null,
    ],
    [
      'another page without a URL',
      { entry: { showInDialog: 1, entryPageName: 'TIPS' } },
      'empty',
      ['home'],
      true,
      null,
    ],
    [
      'another page whose URL the gate refuses',
      { entry: { showInDialog: 1, entryPageName: 'TIPS', entryPageUrl: 'zentovt://page/login' } },
      'empty',
      ['home'],
      true,
      null,
    ],
    [
      'no configuration',
      { entry: { showInDialog: 1, entryPageName: 'WELCOME' }, welcome: null },
      'empty',
      ['home'],
      true,
      null,
    ],
    ['a failure, logged in', { entry: null }, 'failed', [], false, true],
    ['a failure, logged out', { entry: null, loggedIn: false }, 'empty', ['process zentovt://page/login'], false, true],
  ])('%s', async (_name, options, view, steps, passed, stored) => {
    const s = setUp(options);
    // Stored beforehand so that null afterwards proves a removal, while true in the failure rows
    // proves the skip was left alone.
    await s.prefs.setBool('welcome_skip', true);
    await s.c.init();
    // `init` does not await the skip's saving or clearing; one timer turn lets those promises
    // finish.
    await new Promise((r) => setTimeout(r, 0));
    expect(s.c.view).toBe(view);
    expect(s.steps).toEqual(steps);
    expect(s.manager.isPassed).toBe(passed);
    expect(s.prefs.getBool('welcome_skip')).toBe(stored);
  });
});

describe('the carousel buttons', () => {
  const open = async (pages = 3, save: unknown = true) => {
    const s = setUp({
      entry: { showInDialog: 1, entryPageName: 'WELCOME', entryPageUrl: 'zentovt://ui/home' },
      welcome: config(pages),
      save,
    });
    await s.c.init();
    return s;
  };

  it('one page is the last at once', async () => {
    expect((await open(1)).c.isLast).toBe(true);
  });

  it('Start opens the entry URL through the gate; Skip the home', async () => {
    const s = await open();
    // Index 2 is the last of three pages, where Start belongs.
    s.c.onIndexChanged(2);
    await s.c.onTapStart('Failed');
    await s.c.onTapSkip('Failed');
    expect(s.steps).toEqual(['save ONBOARDING', 'open zentovt://ui/home', 'save APP_HOME', 'home']);
    expect(s.manager.isPassed).toBe(true);
  });

  it('a failed save warns with the text of the language and stays', async () => {
    const s = await open(3, null);
    await s.c.onTapStart('');
    // The warning text is passed on as given, even when empty, and no navigation step follows it.
    expect(s.steps).toEqual(['save ONBOARDING', 'warn ""']);
    expect(s.manager.isPassed).toBe(false);
  });

  it('swiping back from the last page makes it not last again', async () => {
    const s = await open();
    s.c.onIndexChanged(2);
    // With three pages the last index is 2, so index 1 is no longer the last.
    s.c.onIndexChanged(1);
    expect(s.c.isLast).toBe(false);
  });
});

describe('the gate for the entry URL', () => {
  it.each([
    ['zentovt://ui/home', true],
    ['https://www.example.com/a', true],
    ['', false],
    ['  ', false],
    ['zentovt://page/login', false],
    ['javascript:alert(1)', false],
  ])('%j → %s', (url, opens) => {
    // Blank links, the login page and a `javascript:` link are refused; the app's own home and an
    // https address pass.
    expect(opensServerUrl(url)).toBe(opens);
  });
});
