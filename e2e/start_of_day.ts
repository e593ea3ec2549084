import type { Frame } from '@playwright/test';
import type { Simulator } from './fixtures';

// The dashboard (tab 0, built with every main page) runs the start-of-day home dialogs and, while shown, the server
// pop-ups. Tests of other pages switch the pop-up lists off and close the dialogs as a user would.

/** The module's frame in the simulator page. */
export async function moduleFrame(sim: Simulator): Promise<Frame> {
  const handle = await sim.page.getByTestId('module-frame').elementHandle();
  const frame = await handle?.contentFrame();
  if (!frame) throw new Error('no module frame');
  return frame;
}

/** No server pop-ups and no update prompt; call after the fixture reset, before the module is reloaded. */
export async function quietPopUps(sim: Simulator): Promise<void> {
  await sim.failPath('/api/routines/app/pop-up/list', 'inner', { code: 500 });
  await sim.failPath('/api/coral/app/incentive/reward/prompt/list', 'inner', { code: 500 });
  await sim.page.evaluate(() => {
    (window as any).hostSim.sim.state.appVersion = '9.9.9';
  });
}

const CLOSE_BUTTONS = [
  'user-guide-close',
  'upgrade-cancel',
  'pharmacy-cancel',
  'cms-close',
  'health-dialog-cancel',
  'shield-streak-close',
  'streak-notice-close',
];
const SHEETS = ['streak-notice', 'shield-streak', 'cms-dialog', 'health-dialog', 'pharmacy-card', 'user-guide'];

/** Closes the start-of-day dialogs and pop-ups the dashboard shows, as a user would, until none is left. */
export async function dismissDialogs(sim: Simulator): Promise<void> {
  let quiet = 0;
  for (let i = 0; i < 40 && quiet < 6; i++) {
    await sim.page.waitForTimeout(500);
    const frame = await moduleFrame(sim);
    const found = await frame.evaluate(
      ([close, sheets]) => {
        const id = (close as string[]).find((t) => document.querySelector(`[data-testid="${t}"]`));
        if (id) return { close: id };
        return { sheet: (sheets as string[]).some((t) => document.querySelector(`[data-testid^="${t}"]`)) };
      },
      [CLOSE_BUTTONS, SHEETS] as const,
    );
    if ('close' in found && found.close) {
      quiet = 0;
      await sim.module
        .getByTestId(found.close)
        .first()
        .click({ timeout: 2000 })
        .catch(() => {});
    } else if ('sheet' in found && found.sheet) {
      quiet = 0;
      await sim.call('back');
    } else quiet++;
  }
}
