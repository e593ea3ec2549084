import { describe, expect, it } from 'vitest';
import { isSecretKey, redactForLog, redactText, redactValue } from './redact';

describe('isSecretKey', () => {
  it.each([
    'token',
    'lastToken',
    'accessToken',
    'password',
    'pwd',
    'oldPwd',
    'old_pwd',
    'header',
    'headers',
    'bearer',
    'passcode',
    'appPasscode',
  ])('%s in any case is secret', (key) => {
    expect([key, key.toUpperCase(), key.toLowerCase()].map(isSecretKey)).toEqual([true, true, true]);
  });

  // Keys the word lists leave to a part or to the name rule.
  it('keys a part or a name ending covers are secret as whole keys too', () => {
    const keys = [
      'refresh_token x-token x-api-key session_id otp authorization set-cookie passportNo birthCertificateId',
      'auth_id_number mobile_number phoneNo telephone email_address fullName nick_name surname cardHolderName',
    ].flatMap((line) => line.split(' '));
    expect(keys.filter((k) => !isSecretKey(k))).toEqual([]);
  });

  it.each(['name', 'tab', 'jumpKey', 'memberId', 'userId', 'url', 'params', 'headerTitle', 'keyword'])(
    '%s is not secret',
    (key) => expect(isSecretKey(key)).toBe(false),
  );

  it.each([
    ['smsVerifyCode', true],
    ['verif_2_code', true],
    ['verif-code', false],
    ['myPhoneBook', true],
    ['userName', true],
    ['contact_name', true],
    ['user-name', false],
    ['userNameTag', false],
    ['Headers', true],
    ['headersTitle', false],
    // Only ASCII letters fold: the Kelvin sign and the long s are not "k" and "s".
    ['to\u212Aen', false],
    ['\u017Fecret', false],
    ['caf\u00E9Token', true],
  ])('%s: whole words, parts, "verif…code" and name endings as listed (%s)', (key, secret) => {
    expect(isSecretKey(key)).toBe(secret);
  });
});

describe('redactText', () => {
  it.each([
    ['zentovt://page/login?lastToken=t0k&oldPwd=p4&tab=1', 'zentovt://page/login?lastToken=***&oldPwd=***&tab=1'],
    [
      'zentovt://x?TOKEN=a&PassWord=b&Headers=c&pwd=d#frag',
      'zentovt://x?TOKEN=***&PassWord=***&Headers=***&pwd=***#frag',
    ],
    ['zentovt://x?a=1&token=', 'zentovt://x?a=1&token=***'],
    // A pair after an "=" that follows no key (at the start, after a space) is still found.
    ['=v = https://h/p?token=abc&b=1', '=v = https://h/p?token=***&b=1'],
    ['took = 3ms; url=https://h/p?token=abc&b=1', 'took = 3ms; url=https://h/p?token=***&b=1'],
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
      `zentovt://page/web?params=${encodeURIComponent('{"oldPwd":"abc","n":1}')}&path=/x`,
      `zentovt://page/web?params=${encodeURIComponent('{"oldPwd":"***","n":1}')}&path=/x`,
    ],
    ['zentovt://page/web?params={"password":"a\\"b","n":1}', 'zentovt://page/web?params={"password":"***","n":1}'],
    ['{"token": 123, "headers": {"a": "b"}, "name": "x"}', '{"token": "***", "headers": "***", "name": "x"}'],
    ['{\\"accessToken\\":\\"abc\\",\\"n\\":1}', '{\\"accessToken\\":\\"***\\",\\"n\\":1}'],
    ['{token: abc, name: x}', '{token: ***, name: x}'],
    ['PlatformException(E, token=abc, null)', 'PlatformException(E, token=***, null)'],
    ['zentovt://ui/home?tab=1&jumpKey=a', 'zentovt://ui/home?tab=1&jumpKey=a'],
    ['zentovt://x?u=%zz&token=1', 'zentovt://x?u=%zz&token=***'],
    // Lines holding a secret in one form only: each pattern still runs on the line that needs it.
    ['open next%3Ftoken%3Dabc now', 'open next%3Ftoken%3D*** now'],
    ['login failed password: hunter2', 'login failed password: ***'],
    ['sent to aina@example.com', 'sent to ***'],
    ['jwt eyJhbGciOiJIUzI1NiJ9.eyJzdWIiOiIxIn0.sig', 'jwt ***'],
    [
      `zentovt://api/get?params=${encodeURIComponent('{"path":"/api/x","header":{"token":"t"}}')}`,
      'zentovt://api/get /api/x',
    ],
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

const enc = encodeURIComponent;
const S = 'S3cr3tV4lue';

/** Shapes a secret takes in log lines: [shape, line, the value that must not survive, a text that must]. */
const SHAPES: Array<[string, string, string, string]> = [
  ['query parameter', `zentovt://page/login?lastToken=${S}&tab=1`, S, 'tab=1'],
  ['fragment parameter', `https://h.example/p#/x?token=${S}&a=2`, S, 'a=2'],
  ['upper-case key', `x?ACCESS_TOKEN=${S}&b=1`, S, 'b=1'],
  ['empty then spaced value', `login token= ${S} done`, S, 'login'],
  ['value after a ";"', `a=1;token=${S};b=2`, S, 'a=1'],
  ['value after a space', `sent password=${S} ok`, S, 'sent'],
  ['auth=Bearer%20 in a query', `https://h.example/x?auth=Bearer%20${S}&n=1`, S, 'n=1'],
  ['Authorization header line', `request Authorization: Bearer ${S}`, S, 'request'],
  ['bare bearer token', `with Bearer ${S}.abc`, S, 'with'],
  ['cookie header line', `Cookie: sid=1; session=${S}`, S, 'Cookie'],
  ['x-api-key header line', `x-api-key: ${S}`, S, 'x-api-key'],
  ['apiKey parameter', `https://h.example/x?apiKey=${S}&q=1`, S, 'q=1'],
  ['jwt parameter', `x?jwt=${S}&q=1`, S, 'q=1'],
  ['a JWT anywhere', 'got eyJhbGciOiJIUzI1NiJ9.eyJzdWIiOiIxMjMifQ.c2lnbmF0dXJl here', 'eyJzdWIiOiIxMjMifQ', 'here'],
  ['sessionId parameter', `x?sessionId=${S}&q=1`, S, 'q=1'],
  ['pin parameter', `verify pin=${S}`, S, 'verify'],
  ['loginParam member', `{"loginParam":{"mobile":"0123","code":"${S}"},"n":1}`, S, '"n":1'],
  ['field and validate', `{field: ${S}, validate: ${S}x, n: 1}`, S, 'n: 1'],
  ['JSON string member', `{"password":"${S}","n":1}`, S, '"n":1'],
  ['JSON number member', `{"pin": 12345678, "n": 1}`, '12345678', '"n": 1'],
  ['JSON nested map member', `{"headers":{"a":{"b":"${S}"}},"n":1}`, S, '"n":1'],
  ['escaped JSON member', `{\\"token\\":\\"${S}\\",\\"n\\":1}`, S, 'n'],
  ['single-quoted member', `{'token': '${S}', 'n': 1}`, S, "'n': 1"],
  ['single-quoted member with an escaped quote', `{'pwd': 'it\\'s ${S}', 'n': 1}`, S, "'n': 1"],
  ['single-quoted key, double-quoted value', `{'password': "a ${S}", 'n': 1}`, S, "'n': 1"],
  ['single-quoted nested map', `{'headers': {'a': "}${S}"}, 'n': 1}`, S, "'n': 1"],
  ['bearer member', `{"bearer":"${S}","n":1}`, S, '"n":1'],
  ['bearer parameter', `x?bearer=${S}&q=1`, S, 'q=1'],
  ['passcode member', `{"passcode":"${S}","n":1}`, S, '"n":1'],
  ['member name with \\u escapes', `{"\\u0074oken":"${S}","n":1}`, S, '"n":1'],
  ['personal member name with \\u escapes', '{"\\u0069c\\u004Eumber":"880417145522","n":1}', '880417145522', '"n":1'],
  ['escaped JSON member name with \\u escapes', `{\\"\\\\u0074oken\\":\\"${S}\\",\\"n\\":1}`, S, 'n'],
  ['map printout', `{token: ${S}, name: x}`, S, 'name: x'],
  ['exception text', `PlatformException(E, secret=${S}, null)`, S, 'PlatformException'],
  ['encoded URL in a value', `zentovt://page/web?url=${enc(`https://h.example/?token=${S}`)}`, S, 'page/web'],
  ['doubly encoded value', `zentovt://page/web?url=${enc(enc(`https://h.example/?token=${S}`))}`, S, 'page/web'],
  ['triply encoded value', `zentovt://page/web?url=${enc(enc(enc(`https://h.example/?token=${S}`)))}`, S, 'page/web'],
  ['encoded run in free text', `text ${enc(enc(`a?pwd=${S}`))} end`, S, 'end'],
  ['encoded JSON in a value', `zentovt://page/web?params=${enc(`{"oldPwd":"${S}"}`)}`, S, 'params='],
  ['identity number member', `{"idNumber":"880417-14-5522","n":1}`, '880417-14-5522', '"n":1'],
  ['IC and passport', 'icNumber=880417145522&passport=A1234567&q=1', 'A1234567', 'q=1'],
  ['document "ID" and "number"', '{ID: 880417145522, number: A1234567, id: 7}', 'A1234567', 'id: 7'],
  ['hv number and birth certificate', '{"hvNumber":"HV0001","birthCertificateId":"BC77","n":1}', 'BC77', '"n":1'],
  ['phone keys', '{"mobile":"0123456789","phoneNumber":"0198765432"}', '0198765432', '{'],
  ['e-mail anywhere', 'contact aina@example.com today', 'aina@example.com', 'today'],
  ['encoded e-mail', 'x?to=aina%40example.com&n=1', 'aina', 'n=1'],
  ['address and names', '{"address":"12 Jalan Ampang","fullName":"Nur Aina","memberNickName":"Aina"}', 'Ampang', '{'],
  [
    'relay URL keeps method and path',
    `zentovt://api/post?params=${enc(`{"path":"/api/member?x=1","params":{"passport":"${S}"},"headers":{"a":"b"}}`)}`,
    S,
    'zentovt://api/post /api/member',
  ],
];

describe('redactText over the shapes a secret takes', () => {
  it.each(SHAPES)('%s', (_shape, line, secret, kept) => {
    const out = redactText(line);
    expect(out).not.toContain(secret);
    expect(out).toContain(kept);
  });

  it('leaves route, channel and file names alone', () => {
    const line = '{"name":"secondLogin","channel":"route_plugin","fileName":"a.png","routeName":"home"}';
    expect(redactText(line)).toBe(line);
  });
});

describe('redactValue past its depth limit', () => {
  it('masks what lies deeper instead of printing it', () => {
    let deep: unknown = { mobile: '0123', note: 'plain 0198765432' };
    for (let i = 0; i < 30; i++) deep = { next: deep };
    expect(redactForLog(deep)).not.toContain('0198765432');
  });
});
