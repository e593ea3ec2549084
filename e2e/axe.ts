import AxeBuilder from '@axe-core/playwright';
import { expect, type Page, test } from '@playwright/test';

/** The rules of WCAG 2.1 levels A and AA. */
const WCAG_21_AA = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'];
/** Reported, not gated: the colours are the theme's own tokens and the design's to change. */
const REPORTED_ONLY = new Set(['color-contrast']);
const GATED_IMPACT = new Set(['serious', 'critical']);

export interface AxeFinding {
  rule: string;
  impact: string | null;
  help: string;
  targets: string[];
  /** For colour contrast: each node's colours and ratio, so a report can say which pair fails. */
  colours?: Array<{ fg: string; bg: string; ratio: number; expected: string; html: string }>;
}

/**
 * Runs axe-core over `page` (its frames included, so the simulator's phone frame is checked with the panel) and
 * fails on any serious or critical fault. Colour contrast is attached to the test's report instead.
 *
 * @example
 * await expectAccessible(page, 'gallery-en');
 */
export async function expectAccessible(page: Page, label: string, options: { exclude?: string[] } = {}) {
  let builder = new AxeBuilder({ page }).withTags(WCAG_21_AA);
  for (const selector of options.exclude ?? []) builder = builder.exclude(selector);
  const { violations } = await builder.analyze();
  const findings: AxeFinding[] = violations.map((v) => ({
    rule: v.id,
    impact: v.impact ?? null,
    help: v.help,
    targets: v.nodes.map((n) => n.target.map(String).join(' >> ')),
    ...(v.id === 'color-contrast'
      ? {
          colours: v.nodes.map((n) => {
            const d = (n.any[0]?.data ?? {}) as Record<string, unknown>;
            return {
              fg: String(d.fgColor ?? ''),
              bg: String(d.bgColor ?? ''),
              ratio: Number(d.contrastRatio ?? 0),
              expected: String(d.expectedContrastRatio ?? ''),
              html: n.html.slice(0, 120),
            };
          }),
        }
      : {}),
  }));
  const reported = findings.filter((f) => REPORTED_ONLY.has(f.rule));
  if (reported.length > 0) {
    await test.info().attach(`axe-reported-${label}.json`, {
      body: JSON.stringify(reported, null, 2),
      contentType: 'application/json',
    });
  }
  const gated = findings.filter((f) => !REPORTED_ONLY.has(f.rule) && GATED_IMPACT.has(f.impact ?? ''));
  expect(gated, `serious or critical accessibility faults on ${label}`).toEqual([]);
  return findings;
}
