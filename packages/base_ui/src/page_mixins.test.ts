/*
 * Drives the route lifecycle classes by calling their event methods directly, without React or a
 * real route. A recording logger keeps every analytics call in order, and most analytics tests
 * also inject a clock, so stay times come out as exact numbers.
 */
import { describe, expect, it, vi } from 'vitest';
import { LogEventWidget, type PageEventLogger } from './log_event_widget';
import { MixinRouteLifecycle } from './mixin_route_lifecycle';

function recorder() {
  const events: Array<[string, ...unknown[]]> = [];
  const logger: PageEventLogger = {
    visitEvent: (pageId, o) => events.push(['visit', pageId, o]),
    // logStay passes no module id, so the missing argument is recorded as null; the expected stay
    // rows end in null for that reason.
    stayEvent: (pageId, stay, extra, moduleId) => events.push(['stay', pageId, stay, extra, moduleId ?? null]),
    clickEvent: (pageId, domId, o) => events.push(['click', pageId, domId, o]),
  };
  return { events, logger };
}

describe('MixinRouteLifecycle', () => {
  it.each([
    ['didPush', 'resume', { push: true }],
    ['didPopNext', 'resume', { popNext: true }],
    ['didFront', 'resume', { appFront: true }],
    ['didPop', 'pause', { pop: true }],
    ['didPushNext', 'pause', { pushNext: true }],
    ['didBackground', 'pause', { appBackground: true }],
  ] as const)('%s calls on%s with one flag', (event, kind, flags) => {
    const onResume = vi.fn();
    const onPause = vi.fn();
    new MixinRouteLifecycle({ onResume, onPause })[event]();
    expect(kind === 'resume' ? onResume : onPause).toHaveBeenCalledWith(flags);
    // The opposite callback must stay silent, so one event can never count as both a resume and a
    // pause.
    expect(kind === 'resume' ? onPause : onResume).not.toHaveBeenCalled();
  });
});

describe('LogEventWidget', () => {
  // The clock is a function, so a test moves time by reassigning the variable it closes over.
  const page = (now: () => number) => {
    const r = recorder();
    const w = new LogEventWidget({ pageId: 'Reset Password', moduleId: 'Reset password', logger: r.logger, now });
    return { ...r, w };
  };

  // The stay is 1750 - 1000 = 750. The time from 1750 to 5000, spent under the other page, is not
  // counted, because didPopNext starts a new visit at 5000.
  it('push, push-next, pop-next: visit, stay of the covered time, visit', () => {
    let t = 1000;
    const { events, w } = page(() => t);
    w.didPush();
    t = 1750;
    w.didPushNext();
    t = 5000;
    w.didPopNext();
    expect(events).toEqual([
      ['visit', 'Reset Password', { domId: '', moduleId: 'Reset password' }],
      ['stay', 'Reset Password', 750, {}, null],
      ['visit', 'Reset Password', { domId: '', moduleId: 'Reset password' }],
    ]);
  });

  // 4000 - 5000 is negative, so logStay returns early and only the visit from didFront remains.
  it('reports no stay when the clock went back', () => {
    let t = 5000;
    const { events, w } = page(() => t);
    w.didFront();
    t = 4000;
    w.didBackground();
    expect(events.map((e) => e[0])).toEqual(['visit']);
  });

  it('drops a repeated visit payload until the page next leaves the front', () => {
    const { events, w } = page(() => 0);
    const extra = { action: 'User Accesses Reset successfully pop up' };
    w.visitEvent(extra, 'Reset successfully');
    // A copy with equal content is still a repeat, since payloads are compared by their JSON text
    // and not by object identity.
    w.visitEvent({ ...extra }, 'Reset successfully');
    expect(events).toHaveLength(1);
    w.didPushNext();
    w.didPopNext();
    w.visitEvent(extra, 'Reset successfully');
    // didPopNext adds a plain visit of its own, so only visits that carry extra data are counted:
    // one before the page was covered and one after.
    expect(events.filter((e) => e[0] === 'visit' && (e[2] as { extra?: unknown }).extra)).toHaveLength(2);
  });

  it('clicks carry the page module id, with the page id or another one', () => {
    const { events, w } = page(() => 0);
    w.clickEvent('Confirm');
    // Another page id replaces only the page; the module id still comes from the widget's options.
    w.clickEvent('Back', { pageId: 'Other', extra: { a: 1 } });
    expect(events).toEqual([
      ['click', 'Reset Password', 'Confirm', { moduleId: 'Reset password', extra: {} }],
      ['click', 'Other', 'Back', { moduleId: 'Reset password', extra: { a: 1 } }],
    ]);
  });

  it('lets a page replace its visit report', () => {
    const { events } = recorder();
    let allowed = false;
    const r = recorder();
    const w = new LogEventWidget({
      pageId: 'Bio',
      moduleId: 'Login',
      logger: r.logger,
      // The widget hands over its standard report as `base`, and nothing is sent unless this
      // callback runs it. The push is therefore silent, and didFront, after the flag is set, gives
      // the single visit.
      logVisit: (base) => allowed && base(),
    });
    w.didPush();
    allowed = true;
    w.didFront();
    expect(events).toHaveLength(0);
    expect(r.events.map((e) => e[0])).toEqual(['visit']);
  });
});
