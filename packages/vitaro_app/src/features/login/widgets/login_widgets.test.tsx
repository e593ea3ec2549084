/*
 * Checks the log-in helpers mostly as plain functions and renders only the password field. The
 * consent, country and forgotten-password cases compare whole results, so the order of pieces and
 * matches counts as much as their content. The recorded-user cases replace the host with a small
 * table of answers, so they need no bridge. Tap timing is the one state shared between tests, and
 * it is cleared before each of them.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { NoDoubleClickGuard } from '@vitaro/base_ui';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { CountryCode } from '../../../shared/country/country_code';
import { keyboardAllowance, matchCountries } from './country_code_dialog';
import { consentPieces } from './login_components';
import { forgotPasswordRoute, PWDWidget } from './pwd_widget';
import { loadRecordedUsers } from './select_phone_dialog';

beforeEach(() => NoDoubleClickGuard.resetSharedTime());

describe('the consent sentence', () => {
  const T = 'Terms';
  const P = 'Privacy';
  // The sentence is split at the terms text first, then each piece at the privacy text, and each
  // split cuts a piece only at its first hit. "Read Terms, Terms and Privacy" first gives "Read ",
  // "Terms" and ", Terms and Privacy"; the second split cuts the last one before "Privacy", so the
  // later "Terms" stays plain text.
  it.each([
    [
      'both links inside',
      'Agree to Terms and Privacy.',
      ['text:Agree to ', 'terms:Terms', 'text: and ', 'privacy:Privacy', 'text:.'],
    ],
    [
      'terms at the very beginning',
      'Terms and Privacy apply',
      ['terms:Terms', 'text: and ', 'privacy:Privacy', 'text: apply'],
    ],
    [
      'terms twice, not first',
      'Read Terms, Terms and Privacy',
      ['text:Read ', 'terms:Terms', 'text:, Terms and ', 'privacy:Privacy'],
    ],
    ['terms first and again later', 'Terms: see Terms.', ['terms:Terms', 'text:: see Terms.']],
    ['a link text the sentence lacks', 'Agree to Privacy', ['text:Agree to ', 'privacy:Privacy']],
  ])('%s', (_name, sentence, want) => {
    // Kind and text are joined by a colon, so "text:: see Terms." is a text piece that itself
    // begins with a colon.
    expect(consentPieces(sentence, T, P).map((p) => `${p.kind}:${p.text}`)).toEqual(want);
  });

  // An empty link text must leave the sentence whole: `indexOf('')` is 0, so without the early
  // return in `splitAtWord` an empty word would be cut out at the front.
  it('shows no link for a missing key', () => {
    expect(consentPieces('Agree to Terms', '', P)).toEqual([{ kind: 'text', text: 'Agree to Terms' }]);
  });
});

describe('country search', () => {
  const c = (displayName: string, regionCode: string) => new CountryCode(displayName, null, regionCode, null, null);
  const all = [
    c('Malaysia', '60'),
    c('Singapore', '65'),
    c('Brunei', '673'),
    c('Bangladesh', '880'),
    c('Samoa', '685'),
  ];
  const names = (q: string) => matchCountries(all, q).map((x) => x.displayName);
  // "+" matches all five because each country is also searched as "+code". "6" drops only
  // Bangladesh, whose 880 has no 6, and "65" does not reach Samoa's 685.
  it.each([
    ['', ['Malaysia', 'Singapore', 'Brunei', 'Bangladesh', 'Samoa']],
    ['+', ['Malaysia', 'Singapore', 'Brunei', 'Bangladesh', 'Samoa']],
    ['65', ['Singapore']],
    ['6', ['Malaysia', 'Singapore', 'Brunei', 'Samoa']],
    ['+673', ['Brunei']],
    ['a', ['Malaysia', 'Singapore', 'Bangladesh', 'Samoa']],
    ['sia', ['Malaysia']],
    ['x', []],
  ])('%j', (q, want) => {
    expect(names(q)).toEqual(want);
  });

  it('puts an exact calling code first, then the partial matches', () => {
    const list = [c('Code 880 land', '1'), c('Bangladesh', '880')];
    expect(matchCountries(list, '880').map((x) => x.displayName)).toEqual(['Bangladesh', 'Code 880 land']);
  });

  // The exact test does not lower-case the name, so a country spelled "Malaysia" would land in the
  // partial group for this query.
  it('compares an exact name without changing case', () => {
    const list = [c('malaysia fan club', '1'), c('malaysia', '2')];
    expect(matchCountries(list, 'malaysia').map((x) => x.regionCode)).toEqual(['2', '1']);
  });

  // One `last` object goes through all five calls, so the insets are a sequence and not separate
  // cases. 300 leaves 156 after the 144 units are taken off, while 100 gives 0 and not a negative
  // room.
  it('gives keyboard room above 144 units of inset, none once the keyboard is down', () => {
    const last = { value: -1 };
    expect([300, 400, 350, 0, 100].map((inset) => keyboardAllowance(inset, last))).toEqual([156, 256, 206, 0, 0]);
  });
});

describe('PWDWidget', () => {
  // A non-empty member id selects the first route; an empty or absent one selects the second,
  // which carries the phone instead. Absent phone parts arrive as empty strings and absent
  // callbacks as null, which `toEqual` tells apart from undefined.
  it.each([
    [
      { memberId: 'M1', scene: 3 },
      'retrievePwd',
      { memberId: 'M1', scene: 3, resetPwdNoLogin: null, resetPwdCallback: null },
    ],
    [
      { memberId: '', scene: 11, regionCode: '60', mobile: '1234567' },
      'resetVerificationCode',
      { regionCode: '60', mobile: '1234567', scene: 11, resetPwdNoLogin: null, resetPwdCallback: null },
    ],
    [
      { scene: -1 },
      'resetVerificationCode',
      { regionCode: '', mobile: '', scene: -1, resetPwdNoLogin: null, resetPwdCallback: null },
    ],
  ])('the forgotten-password link for %j', (props, name, args) => {
    expect(forgotPasswordRoute({ onChanged: () => {}, hintText: '', ...props })).toEqual({ name, args });
  });

  // The line needs both the flag and a text, but `aria-invalid` follows the flag alone, so the
  // second row is invalid without a line.
  it.each([
    [true, 'Wrong', true],
    [true, '', false],
    [false, 'Wrong', false],
  ])('error %s with text %j shows the line: %s', (hasError, errorText, shown) => {
    render(<PWDWidget onChanged={() => {}} hintText="pw" scene={11} hasError={hasError} errorText={errorText} />);
    expect(screen.queryByTestId('pwd-error') !== null).toBe(shown);
    expect(screen.getByTestId('pwd-input').getAttribute('aria-invalid')).toBe(String(hasError));
  });

  it('keeps the text untrimmed and obscured until the eye is tapped', () => {
    const onChanged = vi.fn();
    const { rerender } = render(<PWDWidget onChanged={onChanged} hintText="pw" scene={11} />);
    const input = screen.getByTestId('pwd-input') as HTMLInputElement;
    expect(input.type).toBe('password');
    expect([
      input.getAttribute('autocomplete'),
      input.getAttribute('autocapitalize'),
      input.getAttribute('spellcheck'),
    ]).toEqual(['current-password', 'off', 'false']);
    fireEvent.change(input, { target: { value: ' a b ' } });
    expect(onChanged).toHaveBeenLastCalledWith(' a b ');
    // New props must not reveal the password: the hint and the error change here, and the same
    // input element has to stay obscured.
    rerender(<PWDWidget onChanged={onChanged} hintText="other" scene={11} hasError />);
    expect(input.type).toBe('password');
    fireEvent.click(screen.getAllByRole('button')[0]);
    expect(input.type).toBe('text');
  });
});

describe('recorded users', () => {
  const u = (mobile: string, regionCode = '60') => ({ mobile, regionCode, userId: mobile });
  // An empty map counts as no users, not as a failure. A current user that is not a map becomes
  // null while the list still loads.
  it.each([
    ['a map with userList', { userList: [u('1234567')] }, u('1234567'), 1, true],
    ['a bare list', [u('1234567'), u('2345678')], u('2345678'), 2, true],
    ['an empty map', {}, u('1'), 0, true],
    ['a current user that is not a map', { userList: [u('1234567')] }, 'nobody', 1, false],
  ])('%s', async (_name, recorded, current, count, hasCurrent) => {
    const answers: Record<string, unknown> = { getRecordUserList: recorded, getCurrentUser: current };
    const got = await loadRecordedUsers(async (name) => answers[name]);
    expect(got.users).toHaveLength(count);
    expect(got.currentUser !== null).toBe(hasCurrent);
  });
});
