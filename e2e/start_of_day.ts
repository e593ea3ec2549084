import type { Frame, Locator } from '@playwright/test';
import { cVersion } from '@vitaro/fixture_server';
import { expect, type Simulator } from './fixtures';
import { reloadModule, sendUrl } from './panel';
import { type Lang, oneOf, text } from './texts';

// The dashboard (tab 0, built with every main page) runs the start-of-day home dialogs and, while shown, the server
// pop-ups. Tests of other pages switch the pop-up lists off and close the dialogs as a user would, by their buttons'
// names in the page's language.

/** The module's frame in the simulator page. */
export async function moduleFrame(sim: Simulator): Promise<Frame> {
  const handle = await sim.page.getByTestId('module-frame').elementHandle();
  const frame = await handle?.contentFrame();
  if (!frame) throw new Error('no module frame');
  return frame;
}

/**
 * Restarts the module logged in and past the welcome pages, in `lang`, then sends `url` as the host would. Set the
 * fixture and the simulator up before: the reload reads them.
 */
export async function openPastWelcome(sim: Simulator, lang: Lang, url: string): Promise<void> {
  await expect(sim.module.locator('[data-route="entry"]')).toBeAttached();
  const frame = await moduleFrame(sim);
  await frame.evaluate(() => localStorage.setItem('vitaro.welcome_skip', 'true'));
  await sim.call('setLanguage', lang);
  await reloadModule(sim);
  await expect(sim.module.locator('[data-route="entry"]')).toBeAttached();
  await sim.waitForCall('isFirstSetup', 2);
  await sendUrl(sim, url);
}

/** No server pop-ups and no update prompt; call after the fixture reset, before the module is reloaded. */
export async function quietPopUps(sim: Simulator): Promise<void> {
  await sim.failPath('/api/routines/app/pop-up/list', 'inner', { code: 500 });
  await sim.failPath('/api/coral/app/incentive/reward/prompt/list', 'inner', { code: 500 });
  await sim.page.evaluate(() => {
    (window as any).hostSim.sim.state.appVersion = '9.9.9';
  });
}

/** What the start-of-day dialogs call their dismissing button in `lang` (the update prompt's from its own config). */
function dismissNames(lang: Lang): string[] {
  return [
    text(lang, 'close'),
    lang === 'ms' ? cVersion.bmcancel : cVersion.encancel,
    text(lang, 'medicine_dialog_btn_cancel'),
    text(lang, 'access_health_dialog_cancel_android'),
    text(lang, 'access_health_connect_dialog_cancel'),
  ];
}

/** What the module's log file says about the dashboard's dialog queues since the module last started. */
interface QueueState {
  /** A dialog (any, or one of `only`) is open on the module's page. */
  open: boolean;
  /** The start-of-day sequence has ended ("homePageDialogShowFinished" sent). */
  finished: boolean;
  /** The server pop-ups' queue found nothing more to show after line `since`. */
  drained: boolean;
  lines: number;
}

/**
 * Closes the start-of-day dialogs and pop-ups the dashboard shows, as a user would, until none is left; with `only`
 * (the dialogs' test ids), just those, leaving other sheets open. "None left" is the module's own word for it in its
 * log file: the start-of-day sequence has told the host it finished, and the pop-up queue's last look (after the
 * last close) found nothing pending.
 */
export async function dismissDialogs(sim: Simulator, options: { only?: string[] } = {}): Promise<void> {
  const lang = (await sim.page.evaluate(() => (window as any).hostSim.sim.state.language)) === 'ms' ? 'ms' : 'en';
  const dismiss = oneOf(dismissNames(lang));
  const dialogs = sim.module.getByRole('dialog');
  const only = options.only ?? null;
  let since = 0;
  const deadline = Date.now() + 40_000;
  while (Date.now() < deadline) {
    const handle = await sim.page
      .waitForFunction(
        ([ids, from]) => {
          const frame = document.querySelector('[data-testid="module-frame"]') as HTMLIFrameElement | null;
          const doc = frame?.contentDocument;
          const log = (window as any).hostSim.logFile() as string[];
          let start = 0;
          for (let i = log.length - 1; i >= 0; i--)
            if (log[i].startsWith('CacheManager init path')) {
              start = i;
              break;
            }
          const recent = log.slice(Math.max(start, from as number));
          const shown = [...(doc?.querySelectorAll('[role="dialog"]') ?? [])].filter((d) =>
            (d as HTMLElement).checkVisibility(),
          );
          const top = shown.at(-1);
          const open =
            top !== undefined &&
            (ids === null || (ids as string[]).some((id) => top.querySelector(`[data-testid="${id}"]`) !== null));
          const state = {
            open,
            finished: log.slice(start).some((l) => l.startsWith('homePageDialogShowFinished')),
            drained: recent.some((l) => /_showDialog state:(0 pending:0|(?!0 )\S+)/.test(l)),
            lines: log.length,
          };
          const quiet = state.finished && (ids !== null ? !open : !open && shown.length === 0 && state.drained);
          return state.open || quiet ? state : null;
        },
        [only, since] as const,
        { polling: 100, timeout: Math.max(1, deadline - Date.now()) },
      )
      // Past the deadline the journey goes on and meets whatever is still open.
      .catch(() => null);
    const state = ((await handle?.jsonValue()) ?? null) as QueueState | null;
    if (!state?.open) return;
    // The dialog on top is the one a user can reach.
    const top = dialogs.last();
    const element = await top.elementHandle();
    since = state.lines;
    const button = top.getByRole('button', { name: dismiss });
    if (await button.count())
      await button
        .first()
        .click({ timeout: 2000 })
        .catch(() => {});
    else if (!only) await sim.call('back');
    else return;
    // Closed once the dialog has left the page (its fade-out included).
    await element?.waitForElementState('hidden', { timeout: 5000 }).catch(() => {});
  }
}

const TABS = { myHealth: 'MyHealth', explore: 'Explore', medical: 'Medical', tarvo: 'Tarvo' } as const;

/** A button of the main page's bottom bar, by its name in `lang`. */
export function bottomTab(sim: Simulator, lang: Lang, tab: keyof typeof TABS): Locator {
  return sim.module.getByRole('navigation').getByRole('button', { name: text(lang, TABS[tab]), exact: true });
}
