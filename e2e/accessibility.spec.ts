import { expect, test } from '@playwright/test';
import { expectAccessible } from './axe';
import { baseUrl } from './fixtures';

// Pages the other journeys screenshot, each checked with axe-core at the phone's size.
test.use({ viewport: { width: 375, height: 812 } });

for (const lang of ['en', 'ms']) {
  test(`gallery ${lang}`, async ({ page }) => {
    await page.goto(`${baseUrl()}/gallery.html?lang=${lang}`);
    await expect(page.getByTestId('gallery')).toBeVisible();
    await expect(page.getByTestId('picked-date')).not.toBeEmpty();
    await expectAccessible(page, `gallery-${lang}`);
  });
}

test('the gallery fits the phone width', async ({ page }) => {
  await page.goto(`${baseUrl()}/gallery.html?lang=en`);
  await expect(page.getByTestId('gallery')).toBeVisible();
  const width = await page.evaluate(() => document.documentElement.scrollWidth);
  expect(width).toBeLessThanOrEqual(375);
});

test('simulator panel with the module', async ({ page }) => {
  await page.setViewportSize({ width: 1280, height: 900 });
  await page.goto(`${baseUrl()}/`);
  await page.waitForFunction(() => typeof (window as any).hostSim === 'object');
  await expect(page.frameLocator('[data-testid="module-frame"]').locator('body')).not.toBeEmpty();
  await expectAccessible(page, 'simulator');
});
