/*
 * Mounts the welcome page in jsdom with a real controller and manager fed by stubbed answers, and
 * reads back the buttons and slide titles. `show` builds that chain, renders the page and waits
 * for its deferred start step; the tests then move the index through the controller itself instead
 * of swiping the carousel. The page language lives in a shared singleton, so it is reset after
 * each test.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { MemoryStorage, Preferences } from '../../cache/preferences';
import { LanguageController } from '../../language/language_controller';
import { WelcomeConfigModel } from './model/welcome_config_model';
import { WelcomeController } from './welcome_controller';
import { WelcomeManager } from './welcome_manager';
import { WelcomePage } from './welcome_page';

// The carousel asks for the browser's media queries and observers, which jsdom lacks.
const quiet = { observe() {}, unobserve() {}, disconnect() {} };
window.matchMedia ??= (() => ({
  matches: false,
  addListener() {},
  removeListener() {},
  addEventListener() {},
  removeEventListener() {},
})) as unknown as typeof window.matchMedia;
globalThis.ResizeObserver ??= class {
  observe = quiet.observe;
  unobserve = quiet.unobserve;
  disconnect = quiet.disconnect;
} as unknown as typeof ResizeObserver;
globalThis.IntersectionObserver ??= class {
  observe = quiet.observe;
  unobserve = quiet.unobserve;
  disconnect = quiet.disconnect;
  takeRecords = () => [];
} as unknown as typeof IntersectionObserver;

const t = (en: string, ms: string) => ({ en, ms });
/**
 * Only the first title has an empty Malay text; the later ones differ by language, so a fallback
 * to English would be visible as "Title 0".
 */
const config = (pages: number, showSkip: boolean) =>
  WelcomeConfigModel.fromJson({
    contentList: Array.from({ length: pages }, (_, i) => ({
      title: t(`Title ${i}`, i === 0 ? '' : `Tajuk ${i}`),
      img: { url: t('a.png', 'b.png') },
    })),
    next: t('Next', 'Seterusnya'),
    start: t('Start', 'Mula'),
    skip: t('Skip', 'Langkau'),
    save_failure_tips: t('Failed', 'Gagal'),
    showSkip,
  });

function controller(pages: number, showSkip: boolean) {
  const prefs = new Preferences(new MemoryStorage());
  const manager = new WelcomeManager({
    prefs: async () => prefs,
    getWelcomeConfig: async () => config(pages, showSkip),
  });
  return new WelcomeController({
    getEntryPage: async () => ({ showInDialog: 1, entryPageName: 'WELCOME' }),
    saveEntryPage: async () => true,
    manager: () => manager,
    isLogin: async () => true,
    process: async () => null,
    openServerUrl: async () => null,
    goHome: () => {},
    setLoading: () => {},
    warn: () => {},
    delay: async () => {},
  });
}

async function show(pages: number, showSkip: boolean) {
  const c = controller(pages, showSkip);
  render(<WelcomePage controller={c} />);
  // The page starts its controller from a zero-delay timer, so a plain render still has no
  // carousel. Waiting 10 ms inside `act` lets that timer and the stubbed promises settle and the
  // resulting state reach the DOM before a test reads it.
  await act(async () => {
    await new Promise((r) => setTimeout(r, 10));
  });
  return c;
}

const buttons = () => screen.queryAllByRole('button').map((b) => b.textContent);

afterEach(() => LanguageController.reset());

describe('WelcomePage', () => {
  // One page is first and last at once, so Start shows right away; with three pages index 0 is not
  // the last, and Skip stays hidden although the configuration allows it.
  it.each<[number, boolean, string[]]>([
    [1, true, ['Start', 'Skip']],
    [1, false, ['Start']],
    [3, true, ['Next']],
  ])('%i page(s), skip %s: %j on the first page', async (pages, showSkip, want) => {
    await show(pages, showSkip);
    expect(buttons()).toEqual(want);
  });

  it('shows Skip only on the last page and redraws in Malay without falling back to English', async () => {
    const c = await show(3, true);
    act(() => c.onIndexChanged(2));
    expect(buttons()).toEqual(['Start', 'Skip']);
    act(() => c.onIndexChanged(1));
    expect(buttons()).toEqual(['Next']);
    act(() => LanguageController.instance.language.set('ms'));
    expect(buttons()).toEqual(['Seterusnya']);
    const titles = screen.getAllByTestId('welcome-slide').map((s) => s.textContent);
    expect(titles).toEqual(['', 'Tajuk 1', 'Tajuk 2']);
  });
});
