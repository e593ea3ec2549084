import type { Locator } from '@playwright/test';
import type { Simulator } from './fixtures';

// The simulator's control panel, as a tester at the host's side uses it: its sections are named by their headings.

export function panelSection(sim: Simulator, title: string): Locator {
  return sim.page.getByRole('region', { name: title, exact: true });
}

/** Sends a scheme URL to the module, as the host's "process". */
export async function sendUrl(sim: Simulator, url: string): Promise<void> {
  const section = panelSection(sim, 'Scheme URL → process');
  await section.getByRole('textbox', { name: 'Scheme URL' }).fill(url);
  await section.getByRole('button', { name: 'Send' }).click();
}

/** Sends a named host event with its JSON params. */
export async function sendEvent(sim: Simulator, name: string, params: string): Promise<void> {
  const section = panelSection(sim, 'Host event → flutter_event');
  await section.getByRole('textbox', { name: 'Event name' }).fill(name);
  await section.getByRole('textbox', { name: 'Event params (JSON)' }).fill(params);
  await section.getByRole('button', { name: 'Send' }).click();
}

export async function reloadModule(sim: Simulator): Promise<void> {
  await sim.page.getByRole('button', { name: 'Reload module', exact: true }).click();
}

/** The host's log-in answer ("isLogin"). */
export function loggedInToggle(sim: Simulator): Locator {
  return sim.page.getByRole('checkbox', { name: 'isLogin: logged in' });
}
