/*
 * Exercises the medical tab without its network or real navigation. The setup replaces the event
 * logger and the link opener with recorders, so a test renders a card or fires a page hook and
 * then reads what landed in the events and opened arrays. Cards get their controller through the
 * Registry, which is why controllerIn has to run before render. Much of the logging and opening
 * happens after a promise, hence the waitFor calls.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { NoDoubleClickGuard } from '@vitaro/base_ui';
import { setDebugPrintSink } from '@vitaro/bridge';
import { Registry } from '@vitaro/reactive';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { ZENTOLocalizationsDelegate } from '../../language/zento_localizations';
import {
  MedicalCellType,
  MedicalIndexListDataModel,
  MedicalIndexPageFloorConfigBean,
} from '../../net/medical_api/medical_floor_config';
import {
  MedicalCardBean,
  MedicalCheckInsModel,
  MedicalMyQueueCardBean,
  MedicalPhramacyCardBean,
} from '../../net/medical_api/medical_models';
import { EventLogUtils } from '../../shared/event_log_utils';
import { installUiKit } from '../../shared/widgets/ui_kit_setup';
import { MemberCurrentStatus } from '../../user/member/member_current_status';
import { MemberInfoBean } from '../../user/member/member_info_bean';
import { MedicalIndexController } from './controller/medical_index_controller';
import { floorKeys, medicalPageHooks } from './medical_page';
import { MedicalLoggerMixin } from './mixins/medical_logger_mixin';
import {
  MedicalDailyCheckinsWidget,
  MedicalMedicalCardWidget,
  MedicalPhramacyCardWidget,
  MedicalRiskAssessmentWidget,
} from './widget/medical_cards';
import { medicalLinks } from './widget/medical_links';
import { MedicalMyQueueWidget } from './widget/medical_my_queue_widget';

const quiet = { observe() {}, unobserve() {}, disconnect() {} };
window.matchMedia ??= (() => ({
  matches: false,
  addListener() {},
  removeListener() {},
  addEventListener() {},
  removeEventListener() {},
})) as unknown as typeof window.matchMedia;
globalThis.ResizeObserver ??= class {
  observe = quiet.observe;
  unobserve = quiet.unobserve;
  disconnect = quiet.disconnect;
} as unknown as typeof ResizeObserver;
globalThis.IntersectionObserver ??= class {
  observe = quiet.observe;
  unobserve = quiet.unobserve;
  disconnect = quiet.disconnect;
  takeRecords = () => [];
} as unknown as typeof IntersectionObserver;

/**
 * Logged event URLs, decoded once when they are recorded, so tests can search them for readable
 * text.
 */
let events: string[];
/**
 * Links passed to medicalLinks.open, in call order; a missing link is recorded as an empty string.
 */
let opened: string[];
// The texts are loaded once for the whole run, because some tests find buttons by their translated
// label, such as "Health Record".
beforeAll(async () => {
  await new ZENTOLocalizationsDelegate().load();
});
// The registry, the click guard and the logger mixin hold state outside the components, so they
// are cleared before each test. Otherwise a controller or a tap from one test could affect the
// next.
beforeEach(() => {
  installUiKit();
  setDebugPrintSink(() => {});
  Registry.deleteAll();
  NoDoubleClickGuard.resetSharedTime();
  MedicalLoggerMixin.reset();
  events = [];
  opened = [];
  EventLogUtils.setInstance(
    new EventLogUtils(() => ({
      // Stands in for the real event sender: it stores the URL and resolves with null, so nothing
      // leaves the test.
      process: async (url: string) => {
        events.push(decodeURIComponent(url));
        return null;
      },
    })),
  );
  vi.spyOn(medicalLinks, 'open').mockImplementation((u) => {
    opened.push(String(u ?? ''));
  });
  // By default the gate lets ids into links, so a test that expects "M7" in an opened link needs
  // no setup of its own.
  vi.spyOn(medicalLinks, 'mayCarryIds').mockResolvedValue(true);
});
// Restoring the mocks also brings back the real medicalLinks methods, which are spied on anew
// before the next test.
afterEach(() => {
  setDebugPrintSink(null);
  EventLogUtils.reset();
  vi.restoreAllMocks();
});

/** A registered controller whose selected member is in `status`. */
function controllerIn(status: MemberCurrentStatus, password = true) {
  // The cards are rendered without a controller prop, so the instance has to be in the Registry
  // before they render.
  const c = Registry.put(
    MedicalIndexController,
    new MedicalIndexController({ homeMembers: () => [], incentive: async () => true, processJump: () => {} }),
  );
  // M7 is the id that the shortcut test expects to find in its link.
  c.memberList = [MemberInfoBean.fromMap({ memberId: 'M7', modifyFields: [] })];
  vi.spyOn(c, 'getCurrentUserBlurStatus').mockReturnValue(status);
  // The password prompt is replaced by a fixed answer. The spy is returned so that a test can wait
  // until the prompt was asked for.
  const asked = vi.spyOn(c, 'inputPassword').mockResolvedValue(password);
  return { c, asked };
}

const floorOf = (m: Record<string, unknown>) => MedicalIndexPageFloorConfigBean.fromMap(m);
const card = <T,>(type: MedicalCellType, data: T, floor: Record<string, unknown>) =>
  new MedicalIndexListDataModel(type, data, floorOf(floor));

describe('page events', () => {
  // Fires one named event on a fresh controller whose two loading methods are stubbed, and returns
  // the controller with both spies for counting.
  function run(event: string, hidden: boolean) {
    const c = new MedicalIndexController({ homeMembers: () => [], incentive: async () => true, processJump: () => {} });
    const data = vi.spyOn(c, 'requestData').mockResolvedValue();
    const handler = vi.spyOn(c, 'medicalDataHandler').mockResolvedValue();
    // The starting values are chosen so that a change shows: the password flag is off and the
    // switch mark is on. A leaving event has to raise the flag, and only hide may clear the mark.
    c.currentMemberNeedPwdStatus = false;
    c.markSwitchMember();
    c.startMyQueueLoop();
    // The hooks ask for the hidden state through a function, so the test can answer for another
    // tab without rendering the page.
    const hooks = medicalPageHooks(c, () => hidden);
    const base = vi.fn();
    const r = hooks.route ?? {};
    const events: Record<string, () => void> = {
      hide: () => hooks.onPageHide?.(base),
      show: () => hooks.onPageShow?.(),
      pushNext: () => r.didPushNext?.(),
      popNext: () => r.didPopNext?.(),
      background: () => r.didBackground?.(),
      front: () => r.didFront?.(),
    };
    events[event]?.();
    // Stopped again here, since the show and return events start the loop and its timer would
    // otherwise outlive the test.
    c.stopMyQueueLoop();
    return { c, data, handler };
  }

  // The expected values differ by event. Showing the tab and popping back reload through
  // requestData, while coming to the front goes through medicalDataHandler. With another tab
  // shown, popNext and front load nothing. Only hide clears the switch mark, and none of the
  // return events resets the password flag.
  it.each([
    ['hide', false, { flag: true, switching: false, reload: 0, handler: 0 }],
    ['pushNext', false, { flag: true, switching: true, reload: 0, handler: 0 }],
    ['background', false, { flag: true, switching: true, reload: 0, handler: 0 }],
    ['show', false, { flag: false, switching: true, reload: 1, handler: 0 }],
    ['popNext', false, { flag: false, switching: true, reload: 1, handler: 0 }],
    ['popNext', true, { flag: false, switching: true, reload: 0, handler: 0 }],
    ['front', false, { flag: false, switching: true, reload: 0, handler: 1 }],
    ['front', true, { flag: false, switching: true, reload: 0, handler: 0 }],
  ])('%s (another tab shown: %s)', (event, hidden, want) => {
    const { c, data, handler } = run(event, hidden);
    expect({
      flag: c.currentMemberNeedPwdStatus,
      switching: c.isSwitchMemberIng.value,
      reload: data.mock.calls.length,
      handler: handler.mock.calls.length,
    }).toEqual(want);
  });

  it.each([
    ['hide', false, false],
    ['pushNext', false, false],
    ['background', false, false],
    ['popNext', false, true],
    ['popNext', true, false],
    ['front', false, true],
  ])('after %s (hidden %s) the queue is polled: %s', (event, hidden, polling) => {
    const c = new MedicalIndexController({ homeMembers: () => [], incentive: async () => true, processJump: () => {} });
    vi.spyOn(c, 'requestData').mockResolvedValue();
    vi.spyOn(c, 'medicalDataHandler').mockResolvedValue();
    // Polling starts out off for the return events and on for the leaving ones, so a change can
    // only come from the hook. For popNext behind another tab the loop has to stay off.
    c.stopMyQueueLoop();
    if (!['popNext', 'front'].includes(event)) c.startMyQueueLoop();
    const hooks = medicalPageHooks(c, () => hidden);
    const r = hooks.route ?? {};
    if (event === 'hide') hooks.onPageHide?.(() => {});
    else if (event === 'pushNext') r.didPushNext?.();
    else if (event === 'background') r.didBackground?.();
    else if (event === 'popNext') r.didPopNext?.();
    else r.didFront?.();
    expect(c.isQueuePolling).toBe(polling);
    c.stopMyQueueLoop();
  });
});

describe('card keys', () => {
  const of = (...ids: string[]) => ids.map((id) => card(MedicalCellType.reporting, {}, { widget_id: id }));

  it('a card that loads late leaves the keys of the cards already shown, and a repeated floor keys apart', () => {
    // Both lists give "MedicalRiskAssessment-0" and "MedicalReporting-0", although the second list
    // puts another card in front. Keys built from the position would shift by one here.
    const before = floorKeys(of('MedicalRiskAssessment', 'MedicalReporting'));
    const after = floorKeys(of('MedicalMedicalCardWidget', 'MedicalRiskAssessment', 'MedicalReporting'));
    expect(after.slice(1)).toEqual(before);
    // The same floor twice gives "MedicalReporting-0" and "MedicalReporting-1", so React does not
    // see duplicate keys.
    const repeated = floorKeys(of('MedicalReporting', 'MedicalReporting'));
    expect(new Set(repeated).size).toBe(2);
  });
});

describe('cards', () => {
  const pharmacy = (status: string) =>
    card(MedicalCellType.pharmacyCard, new MedicalPhramacyCardBean('O', '2026-12-30', status, '/reminder?m=M7'), {
      widget_id: 'MedicalPhramacyCardWidget',
      domId: 'Pharmacy Card',
    });

  // Two conditions must both hold. The member status must be normal or needPwd, and the order
  // status must not be blank; "Pending" and "pending" are both accepted. An allocated order stays
  // hidden for the other two member states.
  it.each([
    [MemberCurrentStatus.normal, 'Allocated', true],
    [MemberCurrentStatus.needPwd, 'Pending', true],
    [MemberCurrentStatus.needPwd, 'pending', true],
    [MemberCurrentStatus.unAuthed, 'Allocated', false],
    [MemberCurrentStatus.loseHvNumber, 'Allocated', false],
    [MemberCurrentStatus.normal, '', false],
  ])('a %s member with order status "%s" sees the pharmacy card: %s', (status, orderStatus, shown) => {
    controllerIn(status);
    render(<MedicalPhramacyCardWidget card={pharmacy(orderStatus)} insets={{}} />);
    expect(screen.queryByTestId('medical-pharmacy') !== null).toBe(shown);
  });

  it.each([
    [true, ['/reminder?m=M7']],
    [false, []],
  ])('the pharmacy row opens its page only after the password (passed: %s)', async (passed, links) => {
    const { asked } = controllerIn(MemberCurrentStatus.needPwd, passed);
    render(<MedicalPhramacyCardWidget card={pharmacy('Allocated')} insets={{}} />);
    fireEvent.click(screen.getByTestId('medical-pharmacy').querySelector('button')!);
    // The prompt is awaited first, then one more microtask lets the code behind the password
    // answer run. Without that extra turn, the refused case could pass before a wrong open had a
    // chance to happen.
    await waitFor(() => expect(asked).toHaveBeenCalled());
    await Promise.resolve();
    expect(opened).toEqual(links);
  });

  it('without risk data the whole risk card is hidden', () => {
    controllerIn(MemberCurrentStatus.normal);
    const { container } = render(
      <MedicalRiskAssessmentWidget
        card={card(MedicalCellType.riskAssessment, null, { widget_id: 'MedicalRiskAssessment', titleKey: 'x' })}
        insets={{}}
      />,
    );
    expect(container.textContent).toBe('');
  });

  it('check-ins without data show nothing but log the visible entries', async () => {
    controllerIn(MemberCurrentStatus.normal);
    // The second child has no visible field at all, which has to count as not visible.
    const floor = {
      widget_id: 'MedicalDailyCheckIns',
      data: {
        children: [
          { widget_id: 'MedicalDailyCheckInsTBItemWidget', visible: true, domId: 'TB Check-in' },
          { widget_id: 'MedicalDailyCheckInsMpoxItemWidget', domId: 'Mpox hidden' },
        ],
      },
    };
    const { container } = render(
      <MedicalDailyCheckinsWidget
        card={card(MedicalCellType.dailyCheckins, new MedicalCheckInsModel(), floor)}
        insets={{}}
      />,
    );
    expect(container.textContent).toBe('');
    // Waiting for the visible entry first gives the later negative check its meaning: by then
    // logging has run, so a missing Mpox entry is not just a late one.
    await waitFor(() => expect(events.some((e) => e.includes('TB Check-in'))).toBe(true));
    expect(events.some((e) => e.includes('Mpox hidden'))).toBe(false);
  });

  it('a shortcut opens its configured link with the member id through the gate', async () => {
    controllerIn(MemberCurrentStatus.needPwd);
    // The link is in single quotes, so ${memberId} is literal placeholder text as a configured
    // link would hold it, not a template value. The card must replace it with M7 before opening.
    vi.spyOn(medicalLinks, 'getUrl').mockImplementation((k) => (k === 'rec' ? '/rec?m=${memberId}' : null));
    const medical = card(MedicalCellType.medicalCard, new MedicalCardBean('N', '', 0, 'HV1', null), {
      widget_id: 'MedicalMedicalCardWidget',
      data: { children: [{ titleKey: 'medical_medical_btn_health_record', linkKey: 'rec', visible: true }] },
    });
    render(<MedicalMedicalCardWidget card={medical} insets={{}} status={MemberCurrentStatus.needPwd} />);
    // While the password is needed, the card shows its placeholder and no barcode, yet the
    // shortcut below still works.
    expect(screen.getByTestId('medical-card-placeholder').dataset.status).toBe('needPwd');
    expect(screen.queryByTestId('medical-barcode')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Health Record' }));
    await waitFor(() => expect(opened).toEqual(['/rec?m=M7']));
  });

  it('a ticket tap opens its link and logs it without the query', async () => {
    controllerIn(MemberCurrentStatus.normal);
    const ticket = MedicalMyQueueCardBean.fromMap({ queueNum: 'A1', status: 2, link: '/qms?hvNumber=HV00010001' });
    render(
      <MedicalMyQueueWidget
        card={card(MedicalCellType.myQueue, [ticket], { widget_id: 'MedicalMyQueueWidget' })}
        insets={{}}
      />,
    );
    fireEvent.click(screen.getByTestId('medical-queue-ticket'));
    // Waits for the click event itself, since another "QN Card" event without "/click" would not
    // prove the tap.
    await waitFor(() => expect(events.some((e) => e.includes('QN Card') && e.includes('/click'))).toBe(true));
    expect(opened).toEqual(['/qms?hvNumber=HV00010001']);
    // The opened link keeps its hvNumber, but no logged event of any kind may contain it, so all
    // events are joined and searched together.
    expect(events.join('\n')).not.toContain('HV00010001');
  });

  // A single ticket has nothing to page through and shows no dots, while three tickets show one
  // dot each.
  it.each([
    [1, 0],
    [3, 3],
  ])('%i ticket(s) show %i page dots; a tapped dot moves the carousel and is logged', async (count, dots) => {
    const { c } = controllerIn(MemberCurrentStatus.normal);
    const tickets = Array.from({ length: count }, (_, i) =>
      MedicalMyQueueCardBean.fromMap({ queueNum: `A${i}`, status: 1 }),
    );
    render(
      <MedicalMyQueueWidget
        card={card(MedicalCellType.myQueue, tickets, { widget_id: 'MedicalMyQueueWidget' })}
        insets={{}}
      />,
    );
    expect(screen.queryAllByTestId(/medical-queue-dot-/)).toHaveLength(dots);
    if (dots === 0) return;
    // The wider 20px dot marks the current page, here the first one.
    expect(screen.getByTestId('medical-queue-dot-0').style.width).toBe('20px');
    fireEvent.click(screen.getByTestId('medical-queue-dot-1'));
    expect(c.queueBannerIndex.value).toBe(1);
    // Takes the text after "extra=" in each pagination event, decodes it a second time because the
    // payload is encoded within an already encoded URL, and reads the page index from its JSON.
    const pages = () =>
      events
        .filter((e) => e.includes('QN pagination'))
        .map((e) => JSON.parse(decodeURIComponent(e.split('extra=')[1] ?? '')).index);
    // Index 0 is logged for the first page without a tap and index 1 for the tapped dot, so
    // exactly two events are expected, in that order.
    await waitFor(() => expect(pages()).toEqual([0, 1]));
  });
});
