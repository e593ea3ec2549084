import { join } from 'node:path';
import type { Frame } from '@playwright/test';
import { expect, holdClock, settled, test } from './fixtures';
import { shotPath, stableFrames } from './shots';

// The page stack with stub pages, in the simulator's module frame (dev server only:
// the stub pages are loaded from source).
const DEMO = `/app/@fs${join(process.cwd(), 'packages/route_plugin/test/route_demo.tsx')}`;

test('push two pages, go back with the Back key and with the swipe; the host sees containers and pops', {
  tag: '@dev',
}, async ({ sim, frontend }) => {
  test.skip(frontend !== 'dev', 'the stub pages load from the dev server');
  const { page, module } = sim;
  const frameEl = page.getByTestId('module-frame');
  await expect(module.locator('body')).toBeVisible();
  const frame = (await (await frameEl.elementHandle())!.contentFrame()) as Frame;
  await frame.waitForLoadState('load');
  // The module's own page stack mounts when start-up ends; the demo's goes over it afterwards.
  await expect(module.getByTestId('top-app')).toBeVisible();
  await frame.evaluate(async (url) => {
    const demo = await import(/* @vite-ignore */ url);
    demo.startRouteDemo();
  }, DEMO);
  await expect(module.getByTestId('page-entry')).toBeVisible();

  // Mid-slide: page A is entering over the entry page. The clock holds the slide's end, and the slide itself is
  // pictured half-way, whatever the machine's speed.
  await holdClock(page);
  await module.getByRole('button', { name: 'Open page A', exact: true }).click();
  await expect(module.locator('[data-route="demo_a"]')).toHaveAttribute('data-phase', 'enter');
  await frame.evaluate(() => {
    for (const a of document.getAnimations()) {
      a.pause();
      a.currentTime = Number(a.effect?.getComputedTiming().duration ?? 0) / 2;
    }
  });
  await page.screenshot({ path: shotPath('route_push_mid.png') });
  await frame.evaluate(() => {
    for (const a of document.getAnimations()) a.finish();
  });
  await page.clock.resume();
  await expect(module.locator('[data-route="demo_a"]')).toHaveAttribute('data-phase', 'idle');
  await page.screenshot({ ...stableFrames(page), path: shotPath('route_push_done.png') });

  await module.getByRole('button', { name: 'Open page B in a new container' }).click();
  await expect(module.getByTestId('page-demo_b')).toBeVisible();
  const [opened] = await sim.waitForCall('openFlutterContainer');
  const containerId = (opened.args as { uniqueId: string }).uniqueId;
  await expect(page.getByTestId('containers')).toContainText('demo_b open');
  await expect(module.getByTestId('page-demo_b')).toContainText(`container: ${containerId}`);

  // The simulator's Back key: the module pops B and reports it; the host closes its container.
  await page.getByRole('button', { name: 'Back key', exact: true }).click();
  const [popB] = await sim.waitForCall('popRoute');
  expect(JSON.parse(popB.args as string)).toEqual({
    uniqueId: containerId,
    name: 'demo_b',
    result: '',
    animation: true,
  });
  await expect(page.getByTestId('containers')).toContainText('demo_b closed');
  await expect(page.getByTestId('call-log')).toContainText('popRoute');
  await expect(module.getByTestId('page-demo_a')).toBeVisible();
  await settled(sim);

  // The edge swipe pops page A.
  const box = (await frameEl.boundingBox())!;
  const y = box.y + 400;
  await page.mouse.move(box.x + 5, y);
  await page.mouse.down();
  for (let i = 1; i <= 10; i++) await page.mouse.move(box.x + 5 + i * 15, y);
  await page.screenshot({ path: shotPath('route_swipe_mid.png') });
  for (let i = 11; i <= 20; i++) await page.mouse.move(box.x + 5 + i * 15, y);
  await page.mouse.up();
  const pops = await sim.waitForCall('popRoute', 2);
  expect(JSON.parse(pops[1].args as string)).toMatchObject({ name: 'demo_a', animation: true });
  await expect(module.getByTestId('page-demo_a')).toHaveCount(0);
  await expect(module.getByTestId('page-entry')).toBeVisible();
  await page.screenshot({ ...stableFrames(page), path: shotPath('route_swipe_done.png') });

  // With one page left, the Back key asks the host to close the screen.
  await page.getByRole('button', { name: 'Back key', exact: true }).click();
  await sim.waitForCall('closeScreen');
});
