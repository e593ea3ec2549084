/*
 * Checks which route table answers each page name, what transition the route gets and which props
 * the built page receives. A test makes a page description with `settings`, sends it through the
 * whole chain or a single table, and inspects the route or the element it builds. Most page checks
 * read the element's props without rendering; the log-in pages are replaced by views that print
 * their props as JSON, which the tests parse back. The camera permission request and the parsing
 * of the tab index are tested on their own at the end.
 */
import { render, screen } from '@testing-library/react';
import { setDebugPrintSink } from '@vitaro/bridge';
import { MPageRoute, type PageDescription, RouteInfo } from '@vitaro/route_plugin';
import type { ReactElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LoginRoutes } from '../features/login/login_routes';
import { LoginUserInfo } from '../features/login/model/login_user_info';
import { WelcomeManager } from '../features/welcome/welcome_manager';
import { FileLogger } from '../log/file_logger';
import { onGenerateRoute, onQRCodePagePermissionRequest, parseTabIndex, resolveRoute, routes } from './app_routes';
import { LazyMainPage } from './main_route';

/**
 * The name and arguments are given both in `routeInfo` and on the description itself, and the name
 * doubles as the page key.
 */
function settings(name: string, args: unknown = null): PageDescription {
  const routeInfo = new RouteInfo({ name, arguments: args });
  return { routeInfo, key: name, name, arguments: args };
}

/**
 * `regionCode` is a number on purpose: the log-in page is expected to receive it as the string
 * `60`.
 */
const phone = { region: 'MY', regionCode: 60, mobile: '123456' };
const user = LoginUserInfo.fromMap({ userId: 'u1' });

// Every route name of the module and the table (by position in the chain) that builds it.
const TABLE_OF: Array<[string, number, unknown]> = [
  ...[
    'welcome',
    'home',
    'chat',
    'health_data_setting',
    'chat_list',
    'qrcode',
    'entry',
    'coreHealth',
    'registration',
    'apiTest',
    'hotReload',
  ].map((n) => [n, 0, null] as [string, number, unknown]),
  ['firstLogin', 1, true],
  ['firstLoginCode', 1, phone],
  ['firstLoginPwd', 1, phone],
  ['loginEnableBiometric', 1, phone],
  ['newAccountLogin', 1, false],
  ['secondLogin', 1, 'token'],
  ['secondLoginCode', 1, user],
  ['secondLoginPwd', 1, user],
  ['biometricLogin', 1, user],
  ...['retrievePwd', 'resetVerificationCode', 'emailRetrieve', 'resetCheckOtp', 'resetPwd'].map(
    (n) => [n, 2, {}] as [string, number, unknown],
  ),
  ...[
    'loginVerityPersonalAccountPage',
    'loginPasswordInputPage',
    'loginRegisterIdSelectPage',
    'loginSwitchPage',
    'loginSwitchIdRegisterPage',
    'loginSwitchIdInputPasswordPage',
  ].map((n) => [n, 3, {}] as [string, number, unknown]),
  ...['glucometerPage', 'gluHistoryPage', 'gluMeasurePage'].map((n) => [n, 4, {}] as [string, number, unknown]),
  ['videoPage', 5, {}],
  ['bigImagePage', 6, {}],
];

/** Loads the module of a page that loads on demand (a `lazyPage`), so rendering it no longer waits for an import. */
async function preload(page: ReactElement): Promise<void> {
  // The loader sits on the component type and not on the element, so it can be called before
  // anything is rendered.
  const type = page.type as { preload?: () => Promise<void> };
  // Without this check a page lacking `preload` would pass silently through the optional call
  // below.
  expect(type.preload, 'a page that loads on demand').toBeTypeOf('function');
  await type.preload?.();
}

function durations(name: string, args: unknown = null): [number, number] {
  // The cast relies on the name being known; an unknown one gives null and fails on the next line.
  const route = resolveRoute(settings(name, args)) as MPageRoute;
  return [route.transitionDuration, route.reverseTransitionDuration];
}

describe('route chain', () => {
  let fileLines: string[];
  let debugLines: string[];
  beforeEach(() => {
    fileLines = [];
    debugLines = [];
    // Replaces the file logger's entry point, so these lines are kept for the assertions and not
    // sent to a host.
    vi.spyOn(FileLogger, 'd').mockImplementation((l: string) => void fileLines.push(l));
    setDebugPrintSink((l) => debugLines.push(l));
    // Puts the welcome state back to "not passed", which the test of the welcome pages relies on;
    // the tab test sets it to passed itself.
    WelcomeManager.reset();
  });
  afterEach(() => {
    vi.restoreAllMocks();
    setDebugPrintSink(null);
  });

  it.each(TABLE_OF)('"%s" is built by table %i', (name, table, args) => {
    // Every table is asked, even after one has answered, so the index found below also proves that
    // all tables before it returned null.
    const answers = routes.map((t) => t(settings(name, args)));
    expect(answers.findIndex((r) => r !== null)).toBe(table);
    expect(resolveRoute(settings(name, args))).toBeInstanceOf(MPageRoute);
  });

  it('answers null for an unknown name, so the page stack shows its fallback', () => {
    expect(resolveRoute(settings('nowhere'))).toBeNull();
    expect(fileLines).toContain('app_routes, onGenerateRoute()------>settings.name:nowhere');
  });

  it.each([
    'welcome',
    'home',
    'chat',
    'health_data_setting',
    'chat_list',
    'qrcode',
    'entry',
    'coreHealth',
    'videoPage',
    'bigImagePage',
    'glucometerPage',
  ])('"%s" opens without transition', (name) => expect(durations(name)).toEqual([0, 0]));

  it.each(['registration', 'apiTest', 'hotReload', 'retrievePwd', 'loginSwitchPage', 'gluMeasurePage'])(
    '"%s" opens with the standard transition',
    (name) => expect(durations(name, {})).toEqual([300, 300]),
  );

  // Spaces around a number are dropped, and hexadecimal is read: `0x1A` is 1 × 16 + 10 = 26. Text
  // that is no number, a map without `tab` and arguments that are not a map all give tab 0, while
  // -1 passes through unchanged.
  it.each<[unknown, number]>([
    [{ tab: ' 2 ' }, 2],
    [{ tab: 3 }, 3],
    [{ tab: '0x1A' }, 26],
    [{ tab: '-1' }, -1],
    [{ tab: 'x' }, 0],
    [{}, 0],
    ['2', 0],
    [null, 0],
  ])('"home" with %j opens tab %i once the welcome pages are passed', (args, index) => {
    WelcomeManager.instance.isPassed = true;
    const route = onGenerateRoute(settings('home', args)) as MPageRoute;
    // `build()` only creates the element, so its type and props can be read without loading the
    // main page.
    const page = route.build() as ReactElement<{ initialTab: number }>;
    expect(page.type).toBe(LazyMainPage);
    expect(page.props.initialTab).toBe(index);
    expect(debugLines).toContain('[Welcome] -- route -- home');
    expect(fileLines).toContain(`app_routes, onGenerateRoute()------>index:${index}`);
  });

  it('"home" before the welcome pages are passed builds the welcome pages', async () => {
    // The tab argument plays no part here: until the welcome pages are passed, the same name
    // builds them instead.
    const route = onGenerateRoute(settings('home', { tab: 2 })) as MPageRoute;
    const page = route.build() as ReactElement;
    // The welcome pages load on demand: their module is loaded first (its first transform can take seconds on a
    // busy machine), so the find below waits for a render, never for an import.
    await preload(page);
    render(<div>{page}</div>);
    expect(await screen.findByTestId('welcome-page')).toBeInTheDocument();
    expect(debugLines).toContain('[Welcome] -- route -- welcome');
  });

  // `from` is read from a map only. The bare string `from` is not taken as the value, and a
  // missing entry becomes the empty text, not undefined.
  it.each<[unknown, string]>([
    [{ from: 'home' }, 'home'],
    [{ other: 1 }, ''],
    ['from', ''],
  ])('"coreHealth" with %j gives the dashboard from=%j', (args, from) => {
    const page = (onGenerateRoute(settings('coreHealth', args)) as MPageRoute).build() as ReactElement<{
      from: string;
    }>;
    expect(page.props.from).toBe(from);
  });

  it("the app table answers null for a later table's name", () => {
    // A null answer is what lets the chain go on to the next table; a fallback route here would
    // hide the log-in pages.
    expect(onGenerateRoute(settings('firstLogin', true))).toBeNull();
  });
});

// The built log-in pages load on demand; here they show the props their route gave them.
const propsView = (p: object) => <pre>{JSON.stringify(p)}</pre>;
// Vitest lifts these calls above the imports, before `propsView` has a value. That works because a
// factory runs only when its module is first imported, which for these pages happens inside the
// tests.
vi.mock('../features/login/pages/first_login_page', () => ({ FirstLoginPage: propsView }));
vi.mock('../features/login/pages/first_login_code_page', () => ({ FirstLoginCodePage: propsView }));
vi.mock('../features/login/pages/first_login_pwd_page', () => ({ FirstLoginPwdPage: propsView }));
vi.mock('../features/login/pages/new_account_login_page', () => ({ NewAccountLoginPage: propsView }));
vi.mock('../features/login/pages/second_login_page', () => ({ SecondLoginPage: propsView }));
vi.mock('../features/login/pages/second_login_input_pages', () => ({
  LoginCodePage: propsView,
  LoginPwdPage: propsView,
}));
vi.mock('../features/login/pages/biometric_pages', () => ({
  BiometricLoginPage: propsView,
  EnableBiometricPage: propsView,
}));

describe('LoginRoutes', () => {
  const table = LoginRoutes.instance;
  // Gives null when the table refuses the arguments, otherwise the props the page was rendered
  // with, after a round trip through JSON.
  const page = async (name: string, args: unknown) => {
    const route = table.getLoginRoutes(settings(name, args));
    if (!route) return null;
    const built = route.build() as ReactElement;
    await preload(built);
    render(<div>{built}</div>);
    // The printed props begin with a brace, which is how they are found; the last match is taken
    // in case several elements contain one.
    const text = (await screen.findAllByText(/[{]/)).at(-1)?.textContent ?? 'null';
    return JSON.parse(text);
  };

  // Bad arguments have two outcomes. Pages that need a phone number or a user get no route when it
  // is incomplete or of the wrong kind, such as a plain map for `biometricLogin`. The others open
  // with a default: only the boolean `true` sets a flag, so the text `true` gives false, and a
  // `lastToken` that is not a string becomes null.
  it.each<[string, unknown, unknown]>([
    ['firstLoginCode', { ...phone, mobile: '' }, null],
    ['firstLoginCode', 'MY', null],
    ['firstLoginCode', { region: 'MY', mobile: '1' }, null],
    ['firstLoginCode', phone, { region: 'MY', regionCode: '60', mobile: '123456' }],
    ['loginEnableBiometric', { regionCode: '', mobile: '1' }, null],
    ['newAccountLogin', 'true', { showBack: false }],
    ['newAccountLogin', true, { showBack: true }],
    ['firstLogin', 'true', { privacyAgreed: false }],
    ['secondLogin', { lastToken: 'x' }, { lastToken: null }],
    ['secondLogin', 't1', { lastToken: 't1' }],
    ['biometricLogin', { userId: 'u1' }, null],
  ])('%s with %j gives %j', async (name, args, expected) => {
    expect(await page(name, args)).toEqual(expected);
  });

  it('builders check their own name', () => {
    // The builder is called directly here, past the table's own choice by name.
    expect(table.goFirstLogin(settings('secondLogin'))).toBeNull();
  });
});

describe('onQRCodePagePermissionRequest', () => {
  // Fake timers let the 100 ms delay be tested to the millisecond without waiting for it.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  // Only a boolean `true` grants the permission. The text `true` is a refusal, and a failing host
  // call resolves to false and does not reject.
  it.each<[string, () => Promise<unknown>, boolean]>([
    ['true', async () => true, true],
    ['"true"', async () => 'true', false],
    ['an error', async () => Promise.reject(new Error('no host')), false],
  ])('answers %s from the host as %s, after 100 ms', async (_t, reply, expected) => {
    const callNative = vi.fn(reply);
    const answer = onQRCodePagePermissionRequest({ callNative });
    await vi.advanceTimersByTimeAsync(99);
    // At 99 ms the host must not have been asked; the one millisecond added next completes the
    // delay and triggers the call.
    expect(callNative).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    await expect(answer).resolves.toBe(expected);
    expect(callNative).toHaveBeenCalledWith('ShowPermissionDialog', { type: 'camera' });
  });
});

describe('parseTabIndex', () => {
  // A leading plus sign and a capital X are accepted, so `0X10` is 1 × 16 + 0 = 16. `1.5` is not
  // cut down to 1: text that is not a whole number gives 0, as the empty text does.
  it.each([
    ['+4', 4],
    ['0X10', 16],
    ['1.5', 0],
    ['', 0],
  ])('%j is %i', (text, n) => expect(parseTabIndex(text)).toBe(n));
});
