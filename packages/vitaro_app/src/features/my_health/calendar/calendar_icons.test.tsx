/*
 * Renders two arrows side by side and checks that each one paints its own colour through its own
 * mask.
 */
import { render } from '@testing-library/react';
import { argbToCss, DESIGN_COLORS, ZHColorTheme } from '@vitaro/ui_theme';
import { describe, expect, it } from 'vitest';
import { CalendarArrowIcon } from './calendar_icons';

describe('CalendarArrowIcon', () => {
  it('fills each arrow with its own colour through its own mask', () => {
    const { container } = render(
      <>
        <CalendarArrowIcon direction="left" color={ZHColorTheme.zentoCore.textPrimary} />
        <CalendarArrowIcon direction="right" color={DESIGN_COLORS.calendarDisabled} />
      </>,
    );
    // The rect's mask must point at the id of the mask in the same svg.
    const drawn = [...container.querySelectorAll('svg')].map((svg) => ({
      fill: svg.querySelector('rect')?.getAttribute('fill'),
      masked: svg.querySelector('rect')?.getAttribute('mask') === `url(#${svg.querySelector('mask')?.id})`,
    }));
    expect(drawn).toEqual([
      { fill: argbToCss(ZHColorTheme.zentoCore.textPrimary), masked: true },
      { fill: argbToCss(DESIGN_COLORS.calendarDisabled), masked: true },
    ]);
    // Ids are shared by the whole page, so with equal ids both arrows would be cut by one arrow's
    // shape.
    const ids = [...container.querySelectorAll('mask')].map((m) => m.id);
    expect(new Set(ids).size).toBe(2);
  });
});
