import { describe, expect, it } from 'vitest';
import { isSecretKey, redactForLog, redactText, redactValue } from './redact';

describe('isSecretKey', () => {
  it.each(['token', 'lastToken', 'accessToken', 'password', 'pwd', 'oldPwd', 'old_pwd', 'header', 'headers'])(
    '%s in any case is secret',
    (key) => {
      expect([key, key.toUpperCase(), key.toLowerCase()].map(isSecretKey)).toEqual([true, true, true]);
    },
  );

  it.each(['name', 'tab', 'jumpKey', 'memberId', 'userId', 'url', 'params', 'headerTitle', 'keyword'])(
    '%s is not secret',
    (key) => expect(isSecretKey(key)).toBe(false),
  );
});

describe('redactText', () => {
  it.each([
    ['zentovt://page/login?lastToken=t0k&oldPwd=p4&tab=1', 'zentovt://page/login?lastToken=***&oldPwd=***&tab=1'],
    [
      'zentovt://x?TOKEN=a&PassWord=b&Headers=c&pwd=d#frag',
      'zentovt://x?TOKEN=***&PassWord=***&Headers=***&pwd=***#frag',
    ],
    ['zentovt://x?a=1&token=', 'zentovt://x?a=1&token=***'],
    ['zentovt://web?url=https://h/p?token=abc&b=1', 'zentovt://web?url=https://h/p?token=***&b=1'],
    [
      'zentovt://web?url=https%3A%2F%2Fh%2Fp%3Ftoken%3Dabc%26n%3D1&b=1',
      `zentovt://web?url=${encodeURIComponent('https://h/p?token=***&n=1')}&b=1`,
    ],
    [
      'zentovt://web?url=https%3a%2f%2fh%3ftoken%3dabc',
      `zentovt://web?url=${encodeURIComponent('https://h?token=***')}`,
    ],
    [
      `zentovt://api/post?params=${encodeURIComponent('{"oldPwd":"abc","n":1}')}&path=/x`,
      `zentovt://api/post?params=${encodeURIComponent('{"oldPwd":"***","n":1}')}&path=/x`,
    ],
    ['zentovt://api/post?params={"password":"a\\"b","n":1}', 'zentovt://api/post?params={"password":"***","n":1}'],
    ['{"token": 123, "headers": {"a": "b"}, "name": "x"}', '{"token": "***", "headers": "***", "name": "x"}'],
    ['{\\"accessToken\\":\\"abc\\",\\"n\\":1}', '{\\"accessToken\\":\\"***\\",\\"n\\":1}'],
    ['{token: abc, name: x}', '{token: ***, name: x}'],
    ['PlatformException(E, token=abc, null)', 'PlatformException(E, token=***, null)'],
    ['zentovt://ui/home?tab=1&jumpKey=a', 'zentovt://ui/home?tab=1&jumpKey=a'],
    ['zentovt://x?u=%zz&token=1', 'zentovt://x?u=%zz&token=***'],
  ])('%s', (text, want) => {
    expect(redactText(text)).toBe(want);
  });
});

describe('redactValue and redactForLog', () => {
  it('masks secret keys at any depth and secret parameters inside texts', () => {
    const value = {
      name: 'saveLoginInfo',
      params: { user: { oldPwd: 'p', id: 1 }, header: { Authorization: 'Bearer x' }, list: [{ token: 't' }] },
      url: 'zentovt://x?lastToken=abc',
    };
    expect(redactValue(value)).toEqual({
      name: 'saveLoginInfo',
      params: { user: { oldPwd: '***', id: 1 }, header: '***', list: [{ token: '***' }] },
      url: 'zentovt://x?lastToken=***',
    });
    expect(value.params.user.oldPwd).toBe('p');
    expect(redactForLog(value)).toBe(JSON.stringify(redactValue(value)));
    expect([redactForLog(undefined), redactForLog(null), redactForLog('a?pwd=1')]).toEqual([
      'null',
      'null',
      'a?pwd=***',
    ]);
  });
});
