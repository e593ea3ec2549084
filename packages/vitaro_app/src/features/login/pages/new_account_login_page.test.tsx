/*
 * Exercises NewAccountLoginPage on its two ways out: typing a new number and picking a recorded
 * user. The sheet and the method check are replaced, so each test decides which user is chosen and
 * which log-in method comes back. Route pushes end in a spy, whose calls show where the page would
 * go. The LoginResult override and the language are shared state and are reset after each test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { NoDoubleClickGuard } from '@vitaro/base_ui';
import { resetModuleMessenger } from '@vitaro/bridge';
import { HostSim } from '@vitaro/host_sim';
import { MRoute } from '@vitaro/route_plugin';
import { MethodChannelScheme, resetSchemeForTests } from '@vitaro/scheme';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { LanguageController } from '../../../language/language_controller';
import { ZENTOLocalizationsDelegate } from '../../../language/zento_localizations';
import { LoginResult } from '../login_result';
import { LoginUserInfo } from '../model/login_user_info';
import { NewAccountLoginPage } from './new_account_login_page';

/**
 * The mock below is hoisted above the imports, but its function reads this holder only when the
 * sheet is opened. By then the constant exists, and each test can set its own user.
 */
const chosen = { user: null as LoginUserInfo | null };
vi.mock('../widgets/select_phone_dialog', () => ({ showChooseUserList: async () => chosen.user }));

let push: { mock: { calls: unknown[][] } };

beforeAll(async () => {
  await new ZENTOLocalizationsDelegate().load();
});
beforeEach(() => {
  resetModuleMessenger();
  resetSchemeForTests();
  HostSim.connectInProcess();
  MethodChannelScheme.init();
  push = vi.spyOn(MRoute, 'pushNamed').mockResolvedValue(null);
});
afterEach(() => {
  vi.restoreAllMocks();
  LoginResult.setInstanceForTests(null);
  LanguageController.reset();
});

const tap = async (name: string) => {
  // Clears the shared tap guard, which would otherwise swallow a tap that follows another one too
  // closely.
  NoDoubleClickGuard.resetSharedTime();
  await act(async () => {
    fireEvent.click(screen.getByRole('button', { name }));
    await new Promise((r) => setTimeout(r, 0));
  });
};

describe('NewAccountLoginPage', () => {
  it.each([
    [true, 1],
    [false, 0],
  ])('with showBack %s shows %i back arrow, and the privacy box unchecked', (showBack, arrows) => {
    render(<NewAccountLoginPage showBack={showBack} />);
    expect(screen.queryAllByRole('button', { name: 'Back' })).toHaveLength(arrows);
    expect(screen.getByRole('checkbox').getAttribute('aria-checked')).toBe('false');
  });

  it('shows the invalid number in English also in Malay', async () => {
    // Set before rendering, so the button has to be found by its Malay label while the error text
    // is still expected in English.
    LanguageController.instance.language.set('ms');
    render(<NewAccountLoginPage showBack={false} />);
    fireEvent.change(screen.getByTestId('phone-input'), { target: { value: '12' } });
    NoDoubleClickGuard.resetSharedTime();
    // The box starts unticked, and without consent Next would stop at the toast and never judge
    // the number "12".
    fireEvent.click(screen.getByRole('checkbox'));
    await tap('Seterusnya');
    expect(screen.getByTestId('error-line')).toHaveTextContent('Invalid Phone Number');
  });

  // Columns are the chosen user, the method reported for that user and the expected routes. A
  // closed sheet gives no user, so "pwd" is never asked for. An unknown method such as "face"
  // falls back to the password page, while null means no push.
  it.each<[string, LoginUserInfo | null, string | null, string[]]>([
    ['a closed sheet', null, 'pwd', []],
    ['a password user', LoginUserInfo.fromMap({ mobile: '1234567' }), 'pwd', ['secondLoginPwd']],
    ['an unexpected method', LoginUserInfo.fromMap({ mobile: '1234567' }), 'face', ['secondLoginPwd']],
    ['a biometric user', LoginUserInfo.fromMap({ mobile: '1234567' }), 'biometric', ['biometricLogin']],
    ['an unbound number', LoginUserInfo.fromMap({ mobile: '1234567' }), null, []],
  ])('the recorded-user road: %s', async (_name, user, method, routes) => {
    chosen.user = user;
    LoginResult.setInstanceForTests({ syncMobileStateByLogin: async () => method } as unknown as LoginResult);
    render(<NewAccountLoginPage showBack={false} />);
    await tap('Choose a recorded number');
    expect(push.mock.calls.map((c) => c[0])).toEqual(routes);
    // Identity matters here: the next page receives the very user object that was picked, not a
    // copy.
    if (routes.length > 0) expect(push.mock.calls[0][1]).toBe(user);
  });
});
