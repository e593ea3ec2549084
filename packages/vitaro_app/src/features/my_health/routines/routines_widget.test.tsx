/*
 * Renders the routines card in a DOM with a real root controller and routines child, then checks
 * which parts appear, in what order, and which links a tap opens. The card helper fills the
 * controller before rendering, since part of that state is looked up once on the first render.
 * Later changes are made in place and announced with refresh() inside act. Link templates are
 * mocked, and opened links are collected in a list instead of being followed, so the real link
 * building still runs in between.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { setDebugPrintSink } from '@vitaro/bridge';
import { Rx } from '@vitaro/reactive';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { UrlConfig } from '../../../config/url_config';
import { EventLogUtils } from '../../../shared/event_log_utils';
import { MyHealthLoggerMixin } from '../../../shared/my_health_logger_mixin';
import { MyHealthItemType, NullableData } from '../../../shared/root_controller';
import { MyHealthController } from '../my_health_controller';
import { RoutinesChildController } from './routines_child_controller';
import { parseDailyPlan } from './routines_models';
import { textMeasurer } from './routines_parts';
import { RoutinesWidget } from './routines_widget';

let opened: string[];
beforeEach(() => {
  opened = [];
  setDebugPrintSink(() => {});
  EventLogUtils.setInstance(new EventLogUtils(() => ({ process: async () => null })));
  MyHealthLoggerMixin.resetFilter();
  // Just two keys have a template. Any other key yields null, and openRoutinesLink then opens
  // nothing.
  vi.spyOn(UrlConfig.instance, 'getUrl').mockImplementation((k) =>
    k === 'home_health_routines_hydration_log_url'
      ? '/h5/water?date={DATE}&t={templateId}'
      : k === 'home_health_health_plan_url'
        ? '/h5/plan?date={DATE}'
        : null,
  );
  // Stands at the end of the link path, so the list holds addresses with placeholders filled and
  // the source suffix added.
  vi.spyOn(UrlConfig.instance, 'processServerUrl').mockImplementation(async (u) => {
    opened.push(String(u));
    return null;
  });
});
afterEach(() => {
  setDebugPrintSink(null);
  EventLogUtils.reset();
  vi.restoreAllMocks();
});

/**
 * Builds a controller for one day's domains, renders the card and returns the controller for later
 * changes. An omitted plan registers no weekly highlight at all, while null registers one whose
 * status data is null; these are different paths in the widget.
 */
function card(
  domains: unknown[],
  opts: { beforeJoin?: boolean; permission?: boolean; label?: string; plan?: string | null | undefined } = {},
) {
  const root = new MyHealthController(
    () => ({ register() {}, unRegister() {} }),
    () => ({ processJump() {} }),
  );
  // Months count from zero, so 11 is December and the links carry 2026-12-26.
  root.selectedDate = new Date(2026, 11, 26);
  root.isBeforeJoin = opts.beforeJoin ?? false;
  if (opts.plan !== undefined) {
    // Must come before render: the widget looks the highlight up once and keeps the result. The
    // object carries the two fields that isPlanSource asks for.
    root.register(MyHealthItemType.weeklyHighlightCard, {
      update() {},
      _planStatus: new Rx(new NullableData(opts.plan === null ? null : { status: opts.plan })),
      tarvoName: 'Tarvo',
    } as never);
  }
  // The clock is fixed to nine o'clock on the selected day, which makes that day "today" for the
  // step count.
  const c = new RoutinesChildController(root, { now: () => new Date(2026, 11, 26, 9) });
  c.floorData.value.routines = parseDailyPlan(domains);
  c.healthPermission = opts.permission ?? true;
  c.newGoalData.value.motivationLabel = opts.label ?? '';
  render(<RoutinesWidget controller={c} />);
  return c;
}

/**
 * Lists the main parts in document order. The filter drops other ids such as routines-card and
 * routines-steps, so a case names just the parts it is about.
 */
const order = () =>
  [...document.querySelectorAll('[data-testid^="routines-"]')]
    .map((e) => e.getAttribute('data-testid') ?? '')
    .filter((id) => /^routines-(medication|floor-|connect|new-goal|empty)/.test(id));

describe('the routines card', () => {
  // The medication floor sits inside the medication block, so it contributes two ids. A type the
  // card does not know, here 'other', leaves no trace. An ended plan shows the invitation below
  // the day's floors, not in place of them.
  it.each<[string, unknown[], Parameters<typeof card>[1], string[]]>([
    [
      'medication first, then the others in the server order',
      [{ type: 'sleep' }, { type: 'medication' }, { type: 'hydration' }, { type: 'other' }],
      {},
      ['routines-medication', 'routines-floor-medication', 'routines-floor-sleep', 'routines-floor-hydration'],
    ],
    [
      'the connect and new-goal cards after the title',
      [{ type: 'nutrition' }],
      { permission: false, label: 'high_motivation' },
      ['routines-connect-card', 'routines-new-goal-card', 'routines-floor-nutrition'],
    ],
    ['another label hides the new-goal card', [{ type: 'sleep' }], { label: 'other' }, ['routines-floor-sleep']],
    ['no domains and no plan status: nothing', [], {}, []],
    ['no domains while the plan runs: nothing', [], { plan: 'inProgress' }, []],
    ['no running plan: the invitation', [], { plan: 'notStarted' }, ['routines-empty']],
    [
      'a day with domains while the plan is not running',
      [{ type: 'sleep' }],
      { plan: 'ended' },
      ['routines-floor-sleep', 'routines-empty'],
    ],
  ])('%s', (_n, domains, opts, want) => {
    card(domains, opts);
    expect(order()).toEqual(want);
  });

  // A later medication domain replaces an earlier one when the domains are sorted, so a day shows
  // a single medication block.
  it('of two medication domains shows the second', () => {
    card([
      { type: 'medication', title: 'First' },
      { type: 'medication', title: 'Second' },
    ]);
    expect(screen.getByTestId('routines-medication').textContent).toContain('Second');
    expect(screen.getByTestId('routines-medication').textContent).not.toContain('First');
  });

  it.each([
    ['before joining, the log buttons are grey and do nothing', true, []],
    ['after joining, the log opens the day with the source', false, ['/h5/water?date=2026-12-26&t=77&source=home']],
  ])('%s', async (_n, beforeJoin, want) => {
    card([{ type: 'hydration', goals: [{ templateId: 77 }] }], { beforeJoin });
    const button = screen.getByTestId('routines-floor-hydration').querySelector('button:last-of-type');
    expect((button as HTMLButtonElement).disabled).toBe(beforeJoin);
    // The link is built asynchronously after the click. Waiting for a zero timeout lets those
    // promises settle before the opened list is read.
    await act(async () => {
      fireEvent.click(button as Element);
      await new Promise((r) => setTimeout(r, 0));
    });
    expect(opened).toEqual(want);
  });

  // On the 26th the phone's 6,200 beats the server's 5,000; on the 25th the server's figure
  // stands.
  it('shows the server steps on another day and the phone count today when it is larger', () => {
    const c = card([{ type: 'physical_activity', goals: [{ goalCode: 'steps', completedValue: 5000 }] }]);
    c.nativeSteps.set('2026-12-26', 6200);
    // The step map and the date are changed in place, so refresh() is what makes the card render
    // again.
    act(() => c.floorData.refresh());
    expect(screen.getByTestId('routines-steps').textContent).toContain('6,200');
    c.rootController.selectedDate = new Date(2026, 11, 25);
    act(() => c.floorData.refresh());
    expect(screen.getByTestId('routines-steps').textContent).toContain('5,000');
  });

  it.each([
    ['measured in the commit', false],
    ['measured when the resize observer reports the laid-out cell', true],
  ])('shortens a long nutrition value in the middle to fit its cell, %s', (_, observed) => {
    // With ten units a character and a cell 120 wide, ' / 60 g' takes 70 and leaves 50, too little
    // for '12,345' at 60. Beside ' / 60 KCAL' 20 remain, just enough for '40'.
    vi.spyOn(textMeasurer, 'measure').mockImplementation((t) => t.length * 10);
    vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(120);
    const reports: (() => void)[] = [];
    if (observed)
      vi.stubGlobal(
        'ResizeObserver',
        class {
          constructor(private readonly cb: () => void) {}
          observe() {
            // Observing merely stores the callback, so the test decides when the layout is
            // reported.
            reports.push(() => this.cb());
          }
          disconnect() {}
        },
      );
    card([
      {
        type: 'nutrition',
        goals: [
          { goalCode: 'fat', completedValue: 12345, goal: { goalValue: 60, goalUnit: ' G ' } },
          { goalCode: 'protein', completedValue: 40, goal: { goalValue: 60, goalUnit: 'KCAL' } },
        ],
      },
    ]);
    const values = () => screen.getAllByTestId('routines-nutrition-value').map((e) => e.textContent);
    // Protein comes before fat because the cells have a fixed order, whatever the order of the
    // goals.
    if (observed) {
      // Until the frame has laid the cells out the values stand whole; they are fitted before that frame paints.
      expect(values()).toEqual(['40', '12,345']);
      act(() => {
        for (const report of reports) report();
      });
    }
    expect(values()).toEqual(['40', '12...45']);
    // The unit ' G ' is trimmed and, being a single letter, put in lower case; 'KCAL' keeps its
    // case.
    expect(screen.getByTestId('routines-nutrition-fat').textContent).toContain(' / 60 g');
    expect(screen.getByTestId('routines-nutrition-protein').textContent).toContain(' / 60 KCAL');
    // Restoring mocks does not put a stubbed global back, so the observer is removed here.
    vi.unstubAllGlobals();
  });

  // Joining governs the log button but not this pill, which must open the plan even while the log
  // is disabled. The domain label consists of blanks and therefore must not be drawn.
  it('before joining, the refine-plan pill of a low-motivation domain still opens the plan of the day', async () => {
    card(
      [
        {
          type: 'sleep',
          motivationLabel: 'low_motivation',
          lowMotivationHomeText: 'Try a smaller step',
          domainLabelText: '  ',
        },
      ],
      { beforeJoin: true },
    );
    const floor = screen.getByTestId('routines-floor-sleep');
    expect(floor.textContent).toContain('Try a smaller step');
    expect(floor.querySelector('[data-testid="routines-label"]')).toBeNull();
    await act(async () => {
      fireEvent.click(floor.querySelector('[class*="refinePill"]') as Element);
      await new Promise((r) => setTimeout(r, 0));
    });
    expect(opened).toEqual(['/h5/plan?date=2026-12-26']);
  });

  // The line needs three things together: a phase goal, a reward text that is more than blanks,
  // and a reward not yet reached. Each failing row takes one of them away.
  it.each<[string, boolean | null, Record<string, unknown>, boolean]>([
    ['a phase goal with an unreached reward', true, { rewardText: 'Earn 10 points' }, true],
    ['not a phase goal', false, { rewardText: 'Earn 10 points' }, false],
    ['a reward of blanks', true, { rewardText: '   ' }, false],
    ['a reached reward', true, { rewardText: 'Earn 10 points', rewarded: true }, false],
    ['no reward text', true, {}, false],
  ])('the reward line: %s', (_n, phaseGoal, reward, shown) => {
    const c = card([{ type: 'hydration', phaseGoal }]);
    // The reward belongs to the whole day's data, not to the domain, so it is set after the first
    // render and announced with refresh().
    c.floorData.value.reward = reward;
    act(() => c.floorData.refresh());
    expect(screen.getByTestId('routines-floor-hydration').textContent?.includes('Earn 10 points')).toBe(shown);
  });
});
