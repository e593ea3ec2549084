import { baseUrl, expect, test } from './fixtures';
import { expectNoSecretsLeaked, watchForeignRequests } from './secrets_check';
import { shotPath } from './shots';

// The UI kit's gallery (a simulator page, not part of the module), screenshotted for review.
const sizes = [
  { width: 375, height: 812 },
  { width: 750, height: 1624 },
];

for (const lang of ['en', 'ms']) {
  for (const size of sizes) {
    test(`gallery ${lang} ${size.width}x${size.height}`, async ({ page }) => {
      await page.setViewportSize(size);
      const watch = watchForeignRequests(page, baseUrl());
      await page.goto(`${baseUrl()}/gallery.html?lang=${lang}`);
      const gallery = page.getByTestId('gallery');
      await expect(gallery).toBeVisible();
      // Texts come from the language's table.
      await expect(gallery).toContainText(lang === 'ms' ? '12 Mei 2024' : '12 May 2024');
      await expect(gallery).toContainText(lang === 'ms' ? '1 Sep 2024' : '1 Sept 2024');
      // Design pixels follow the screen width.
      const w = await page.evaluate(() => getComputedStyle(document.documentElement).getPropertyValue('--w'));
      expect(Number(w)).toBeCloseTo(size.width / 375, 5);
      // The date picker reports the initial date once its wheels have laid out.
      await expect(page.getByTestId('picked-date')).toHaveText(lang === 'ms' ? '12 Mei 2000' : '12 May 2000');
      await page.evaluate(() => document.fonts.ready);
      await page.screenshot({
        path: shotPath(`gallery-${lang}-${size.width}x${size.height}.png`),
        fullPage: true,
        animations: 'disabled',
      });
      await expectNoSecretsLeaked(page, baseUrl(), watch);
    });
  }
}
