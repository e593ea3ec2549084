/*
 * Registers one test per language that loads the gallery straight from its URL, with no sign-in or
 * module frame, checks the cards and takes one picture of the block.
 */
import { baseUrl, expect, test } from './fixtures';
import { shotPath } from './shots';

// The home module's banner, programme and risk-assessment cards in the simulator's gallery, on fixture data.
for (const lang of ['en', 'ms']) {
  test(`gallery home cards ${lang}`, async ({ page }) => {
    await page.setViewportSize({ width: 375, height: 812 });
    await page.goto(`${baseUrl()}/gallery.html?lang=${lang}`);
    const cards = page.getByTestId('home-cards-gallery');
    await expect(cards.getByTestId('banner-item')).toHaveCount(3);
    // The same English wording is expected under lang=ms, so these two texts do not follow the
    // page's language.
    await expect(cards.getByTestId('dtx-card')).toContainText('Step Up programme');
    await expect(cards.getByTestId('dtx-proceed')).toHaveText('Join now');
    await expect(cards.getByTestId('risk-assessment-card')).toHaveAttribute('data-bg', 'true');
    await expect(cards.getByTestId('risk-row').first()).toBeVisible();
    await cards.scrollIntoViewIfNeeded();
    // Without this wait the picture could show a fallback font.
    await page.evaluate(() => document.fonts.ready);
    await cards.screenshot({ path: shotPath(`gallery-home-cards-${lang}.png`), animations: 'disabled' });
  });
}
