/*
 * Decides what the welcome page shows and where the user goes next. `init` asks the server for the
 * entry page and ends in the carousel, a failure view, or an empty view with navigation to the
 * home, login or entry URL. Start and Skip save the choice first and navigate only once the save
 * has answered. State lives in plain fields, and `changed` tells the subscribed view to read them
 * again. Every outside effect goes through `WelcomeDeps`, so the logic runs without a host.
 */
import { debugPrint } from '@vitaro/bridge';
import { SchemePlatform, ZENTOScheme } from '@vitaro/scheme';
import { checkServerUrl } from '../../config/server_url_gate';
import { UrlConfig } from '../../config/url_config';
import { EventLogUtils } from '../../shared/event_log_utils';
import type { WelcomeConfigModel } from './model/welcome_config_model';
import { WelcomeEntryModel } from './model/welcome_entry_model';
import { WelcomeApi } from './welcome_api';
import { WelcomeManager } from './welcome_manager';

const TAG = '[Welcome] -- page -- ';
export const WELCOME_PAGE_ID = 'onboarding_page_cO9JWQx2RS';
const MODULE_ID = 'Onboarding';
const EXTRA = { pageName: 'Onboarding Page' };

/**
 * 'empty' goes with navigating away; 'failed' is used when a logged-in user's entry request gave
 * no answer.
 */
export type WelcomeView = 'loading' | 'failed' | 'carousel' | 'empty';

export interface WelcomeDeps {
  getEntryPage(): Promise<unknown>;
  saveEntryPage(name: string): Promise<unknown>;
  manager(): WelcomeManager;
  /**
   * Typed unknown because the answer comes from the host; `init` accepts nothing but a real
   * `true`.
   */
  isLogin(): Promise<unknown>;
  process(url: string): Promise<unknown>;
  openServerUrl(url: string): Promise<unknown>;
  goHome(): void;
  setLoading(on: boolean): void;
  warn(text: string): void;
  delay(ms: number): Promise<void>;
}

/**
 * The page supplies just the loading and warning functions, as these belong to its view; the rest
 * is wired to the app's singletons.
 */
export function defaultWelcomeDeps(setLoading: (on: boolean) => void, warn: (text: string) => void): WelcomeDeps {
  return {
    getEntryPage: () => new WelcomeApi().getEntryPage(),
    saveEntryPage: (name) => new WelcomeApi().saveEntryPage(name),
    manager: () => WelcomeManager.instance,
    isLogin: () => ZENTOScheme.instance.callNative('isLogin', {}),
    process: (url) => ZENTOScheme.instance.process(url),
    openServerUrl: (url) => UrlConfig.instance.processServerUrl(url),
    // The same step as after a log-in: the host opens the home page.
    goHome: () => {
      ZENTOScheme.instance.process('zentovt://ui/home').catch((e) => debugPrint(`goHome error: ${e}`));
    },
    setLoading,
    warn,
    delay: (ms) => new Promise((r) => setTimeout(r, ms)),
  };
}

/** A server entry URL the gate would open (a blank or refused one would leave an empty page). */
export function opensServerUrl(url: string): boolean {
  // Trimmed first, so a link of spaces counts as blank and does not reach the gate.
  const link = url.trim();
  return link !== '' && checkServerUrl(link, SchemePlatform.protocol).kind !== 'refused';
}

/**
 * The welcome page's decisions, apart from its view: what the server's entry
 * page answer leads to, and what Next, Start and Skip do.
 */
export class WelcomeController {
  view: WelcomeView = 'loading';
  entry: WelcomeEntryModel | null = null;
  config: WelcomeConfigModel | null = null;
  index = 0;
  /**
   * Taken at construction; `logStay` measures from here, and calling `init` again does not reset
   * it.
   */
  private readonly stayStart = Date.now();
  private listeners = new Set<() => void>();

  constructor(readonly deps: WelcomeDeps) {}

  /**
   * Returns the function that removes the listener; adding the same function twice keeps one
   * entry, as the listeners are a set.
   */
  subscribe(fn: () => void): () => void {
    this.listeners.add(fn);
    return () => this.listeners.delete(fn);
  }

  private changed(): void {
    // Iterates over a copy, so a listener may subscribe or unsubscribe during the call without
    // changing this round.
    for (const fn of [...this.listeners]) fn();
  }

  private enterHome(): void {
    debugPrint(`${TAG}enter home`);
    // Set before navigating, so that whoever reads the flag on the way to the home already finds
    // it true.
    this.deps.manager().isPassed = true;
    this.deps.goHome();
  }

  /** Opens the server's entry URL through the gate for server links; a blank or refused one opens the home. */
  private async openEntry(url: string): Promise<void> {
    this.deps.manager().isPassed = true;
    if (!opensServerUrl(url)) {
      this.enterHome();
      return;
    }
    await this.deps.openServerUrl(url);
  }

  async init(): Promise<void> {
    debugPrint(`${TAG}_init -- start`);
    this.view = 'loading';
    this.changed();
    this.deps.setLoading(true);
    debugPrint(`${TAG}get entry page`);
    let result: unknown = null;
    try {
      result = await this.deps.getEntryPage();
    } finally {
      // In `finally`, so the loading state also ends when the request throws.
      this.deps.setLoading(false);
    }
    debugPrint(`${TAG}entry page -- res: ${JSON.stringify(result ?? null)}`);
    this.entry = WelcomeEntryModel.fromJson(result);
    const manager = this.deps.manager();
    // Tests the raw answer and not the parsed entry, because parsing null yields an entry too, and
    // a failed call would pass for a real reply.
    if (result !== null && result !== undefined) {
      if (this.entry.showInDialog === 0) {
        // Not awaited: a slow or failing store is merely logged and does not hold up the way home.
        manager.saveSkipStatus().catch((e) => debugPrint(`${TAG}${e}`));
        this.view = 'empty';
        this.changed();
        this.enterHome();
        return;
      }
      // The server wants the flow shown, so a skip stored earlier must not let a later start pass
      // it by.
      manager.clearSkipStatus().catch((e) => debugPrint(`${TAG}${e}`));
      if (this.entry.entryPageName === 'WELCOME') {
        this.logVisit();
        await this.deps.delay(100);
        this.deps.setLoading(true);
        try {
          this.config = await manager.getWelcomeConfig();
        } finally {
          this.deps.setLoading(false);
        }
        debugPrint(`${TAG}config: ${JSON.stringify(this.config?.toJson() ?? null)}`);
        if (!this.config || this.config.contentList.length === 0) {
          // Nothing to show: the home rather than a blank page.
          this.view = 'empty';
          this.changed();
          this.enterHome();
          return;
        }
        this.view = 'carousel';
        this.changed();
        return;
      }
      this.view = 'empty';
      // Listeners hear of the empty view before the link is opened, as opening may take a while.
      this.changed();
      await this.openEntry(this.entry.entryPageUrl);
      return;
    }
    let loggedIn = false;
    try {
      // Strict comparison: the text 'true' does not count, and a failing call leaves the user
      // treated as logged out.
      loggedIn = (await this.deps.isLogin()) === true;
    } catch (e) {
      debugPrint(`${TAG}isLogin error: ${e}`);
    }
    if (loggedIn) {
      // A logged-in user stays on the page with the passed flag untouched, instead of being sent
      // to the login.
      this.view = 'failed';
      this.changed();
      return;
    }
    debugPrint(`${TAG}enter login`);
    this.view = 'empty';
    this.changed();
    this.deps.process('zentovt://page/login').catch((e) => debugPrint(`${TAG}${e}`));
  }

  /**
   * With three pages the last index is 2, so index 1 gives false and 2 gives true. Without a
   * configuration the limit is -1, so the result is true.
   */
  get isLast(): boolean {
    return this.index >= (this.config?.contentList.length ?? 0) - 1;
  }

  onIndexChanged(index: number): void {
    debugPrint(`${TAG}_onIndexChanged: ${index}`);
    // A repeated report of the same page would otherwise log a swipe that did not happen.
    if (index === this.index) return;
    // Logged before the assignment, while `this.index` still holds the page being left.
    this.logSwipe(this.index, index);
    this.index = index;
    this.changed();
  }

  /**
   * Leaves `index` alone; it changes when the view reports the new page through `onIndexChanged`.
   */
  onTapNext(moveNext: () => void): void {
    debugPrint(`${TAG}_onTapNext`);
    this.logClick('Bottom Action - Next');
    moveNext();
  }

  /** `warnText`: the failure text in the language the button was drawn in. */
  async onTapStart(warnText: string): Promise<void> {
    debugPrint(`${TAG}_onTapStart`);
    this.logClick('Bottom Action - Start');
    const res = await this.save('ONBOARDING');
    debugPrint(`${TAG}save entry -- start -- res: ${JSON.stringify(res ?? null)}`);
    // Only null and undefined count as failure, so an answer of false or 0 would still go on.
    if (res === null || res === undefined) {
      this.deps.warn(warnText);
      return;
    }
    // A missing entry becomes a blank link, which `openEntry` turns into the home.
    await this.openEntry(this.entry?.entryPageUrl ?? '');
  }

  /**
   * Saves 'APP_HOME' and goes home, ignoring the entry URL that Start would open.
   */
  async onTapSkip(warnText: string): Promise<void> {
    debugPrint(`${TAG}_onTapSkip`);
    this.logClick('Bottom Action - Do It Later');
    const res = await this.save('APP_HOME');
    debugPrint(`${TAG}save entry -- skip -- res: ${JSON.stringify(res ?? null)}`);
    if (res === null || res === undefined) {
      this.deps.warn(warnText);
      return;
    }
    this.enterHome();
  }

  /**
   * Turns a thrown error into null, so callers have a single failure test for a rejected call and
   * an empty answer.
   */
  private async save(name: string): Promise<unknown> {
    this.deps.setLoading(true);
    try {
      return await this.deps.saveEntryPage(name);
    } catch (e) {
      debugPrint(`${TAG}${e}`);
      return null;
    } finally {
      this.deps.setLoading(false);
    }
  }

  logVisit(): void {
    debugPrint(`${TAG}visit`);
    // Passes a copy of `EXTRA`, so the shared constant stays as it is whatever the logger does
    // with its argument.
    EventLogUtils.visitEvent(WELCOME_PAGE_ID, { moduleId: MODULE_ID, extra: { ...EXTRA } });
  }

  logClick(domId: string): void {
    debugPrint(`${TAG}click`);
    EventLogUtils.clickEvent(WELCOME_PAGE_ID, domId, { moduleId: MODULE_ID, extra: { ...EXTRA } });
  }

  logSwipe(lastIndex: number, nextIndex: number): void {
    debugPrint(`${TAG}swipe`);
    EventLogUtils.customEvent(
      WELCOME_PAGE_ID,
      'swipe',
      '',
      { ...EXTRA, lastIndex, nextIndex },
      { moduleId: MODULE_ID },
    );
  }

  logStay(): void {
    const stay = Math.trunc(Date.now() - this.stayStart);
    // The wall clock can be set back during the visit; a negative duration is dropped instead of
    // logged.
    if (stay < 0) return;
    debugPrint(`${TAG}stay`);
    EventLogUtils.stayEvent(WELCOME_PAGE_ID, stay, { ...EXTRA }, { moduleId: MODULE_ID });
  }
}
