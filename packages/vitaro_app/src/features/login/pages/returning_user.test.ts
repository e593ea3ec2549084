/*
 * Checks the logged-out notice, the route chosen for a log-in method, the contents of the method
 * sheet and what a choice in that sheet does. The notice and the sheet loader take their
 * collaborators as arguments, so plain objects stand in for the repository and the host. The last
 * group instead spies on the shared sheet builder and router. Where order matters, the fakes push
 * words into a steps array, and comparing the whole array proves both the sequence and the absence
 * of extra effects.
 */
import { MRoute } from '@vitaro/route_plugin';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ExtensionWidgetBuilder } from '../../../shared/widgets/extension_widget_builder';
import { LoginReason } from '../data/model/login_reason';
import { MobileCheckData } from '../data/model/mobile_check_data';
import type { LoginRepository } from '../data/repository/login_repository';
import { LoginUserInfo } from '../model/login_user_info';
import { loadMethodSheet, showLoginMethodList } from '../widgets/login_method_dialog';
import { methodRoute, showLoggedOutNotice } from './second_login_page';

const user = LoginUserInfo.fromMap({ userId: 'U1', mobile: '1234567', regionCode: '60', loginMethod: 'pwd' });

describe('the logged-out notice', () => {
  // LoginReason takes the message first and the title second, so the "title only" row passes null
  // as its first argument. The empty-token row shows that null alone means there is no token.
  it.each<[string, string | null, LoginReason | null, boolean]>([
    ['title and message', 'tok', new LoginReason('Logged in elsewhere', 'Logged out'), true],
    ['an empty token still asks', '', new LoginReason('m', 't'), true],
    ['a title only', 'tok', new LoginReason(null, 'Session expired'), false],
    ['a message only', 'tok', new LoginReason('m', null), false],
    ['a failed exchange', 'tok', new LoginReason(), false],
    ['a malformed answer', 'tok', null, false],
    ['no token', null, new LoginReason('m', 't'), false],
  ])('%s', async (_name, token, reason, shows) => {
    const steps: string[] = [];
    const shown = await showLoggedOutNotice(token, () => true, {
      // The cast lets an object with one method pass as the whole repository; a second repository
      // call inside the notice would fail here.
      repository: () => ({ getTokenState: async () => reason }) as unknown as LoginRepository,
      clearBiometrics: () => steps.push('cleared'),
      showDialog: (title, message) => steps.push(`dialog ${title}|${message}`),
      visit: () => steps.push('visit'),
    });
    expect(shown).toBe(shows);
    // The order is part of the expectation: visit, clear, dialog. In the silent cases the empty
    // array also proves that the biometric states were left alone.
    expect(steps).toEqual(shows ? ['visit', 'cleared', `dialog ${reason?.title}|${reason?.msgContent}`] : []);
  });

  it('does nothing once the page is gone', async () => {
    const steps: string[] = [];
    // Token, title and message are all present, so the page being gone is the one thing that can
    // stop the notice.
    await showLoggedOutNotice('tok', () => false, {
      repository: () => ({ getTokenState: async () => new LoginReason('m', 't') }) as unknown as LoginRepository,
      clearBiometrics: () => steps.push('cleared'),
      showDialog: () => steps.push('dialog'),
      visit: () => steps.push('visit'),
    });
    expect(steps).toEqual([]);
  });
});

describe('the card tap', () => {
  it.each([
    ['biometric', 'biometricLogin'],
    ['vcode', 'secondLoginCode'],
    ['pwd', 'secondLoginPwd'],
    ['anything else', 'secondLoginPwd'],
  ])('%s opens %s', (method, route) => {
    expect(methodRoute(method)).toBe(route);
  });
});

describe('the method sheet', () => {
  type Answers = Record<string, unknown>;
  // An Error given as the state is thrown by the fake repository, while null plays an answer that
  // could not be read. Both must end as a network error with no rows.
  const load = (answers: Answers, state: MobileCheckData | null | Error) =>
    loadMethodSheet(user, {
      callNative: async (name) => {
        // A name without an entry answers undefined, so the row with empty answers also covers a
        // host that knows nothing about biometrics.
        const a = answers[name];
        if (a instanceof Error) throw a;
        return a;
      },
      repository: () =>
        ({
          getMobileState: async () => {
            if (state instanceof Error) throw state;
            return state;
          },
        }) as unknown as LoginRepository,
    });
  // The combination that offers biometrics. The rows below spread it and spoil one answer at a
  // time, so a failure points at a single condition.
  const on = { getLocalAuthStatus: { status: true }, hasBiometricChange: false, isBiometricEnable: true };
  const list = (...methods: string[]) => new MobileCheckData(null, methods, false);

  it.each<[string, Answers, MobileCheckData | null | Error, string[], boolean]>([
    ['pwd before vcode from the server still lists code first', {}, list('pwd', 'vcode'), ['vcode', 'pwd'], false],
    ['biometrics open', on, list('vcode'), ['vcode', 'biometric'], false],
    ['changed biometrics', { ...on, hasBiometricChange: true }, list('vcode'), ['vcode'], false],
    ['a device that cannot', { ...on, isBiometricEnable: false }, list('vcode'), ['vcode'], false],
    ['a status of the text "true"', { ...on, getLocalAuthStatus: { status: 'true' } }, list('pwd'), ['pwd'], false],
    ['a failing host request', { ...on, getLocalAuthStatus: new Error('host') }, list('pwd'), ['pwd'], false],
    ['only unknown methods with biometrics', on, list('face'), ['biometric'], false],
    ['no list', on, list(), [], true],
    ['an unreadable answer', on, null, [], true],
    ['a failing repository', on, new Error('boom'), [], true],
  ])('%s', async (_name, answers, state, rows, networkError) => {
    const data = await load(answers, state);
    // The rows follow the sheet's own order, not the server's: pwd, vcode comes out as vcode, pwd.
    // An unknown method such as face is dropped without counting as a network error, whereas an
    // empty list is one even with biometrics open.
    expect(data.rows).toEqual(rows);
    expect(data.networkError).toBe(networkError);
  });
});

describe('a choice in the method sheet', () => {
  // Closing the old page waits on a timer, so the clock must be under the test's control before
  // the sheet is opened.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => {
    vi.useRealTimers();
    // The spies sit on shared objects and would otherwise carry over into later tests.
    vi.restoreAllMocks();
  });

  it.each<[string, string, string[]]>([
    ['another method', 'pwd', ['other', 'push secondLoginPwd', 'close page-1']],
    ['the same method', 'vcode', ['same']],
  ])('%s', async (_name, choice, want) => {
    const steps: string[] = [];
    vi.spyOn(ExtensionWidgetBuilder, 'makeBottomSheet').mockResolvedValue(choice as never);
    vi.spyOn(MRoute, 'pushNamed').mockImplementation(async (name) => {
      steps.push(`push ${name}`);
      return null as never;
    });
    vi.spyOn(MRoute, 'popWithUniqueId').mockImplementation((id) => {
      steps.push(`close ${id}`);
    });
    // The current page is the code page, which is why vcode counts as the same method and pwd as
    // another one.
    await showLoginMethodList({ name: 'secondLoginCode', uniqueId: 'page-1' }, user, {
      logClickOtherEvent: () => steps.push('other'),
      logClickSameEvent: () => steps.push('same'),
    });
    // The old page goes at exactly 100 ms: still there at 99, closed one millisecond later. It is
    // closed by its unique id because the new page has been pushed by then.
    await vi.advanceTimersByTimeAsync(99);
    expect(steps.includes('close page-1')).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(steps).toEqual(want);
  });
});
