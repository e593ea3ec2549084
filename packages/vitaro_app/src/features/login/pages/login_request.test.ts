/*
 * Drives requestLogin with an injected host call and a fake LoginResult, then checks which next
 * step was taken, how the loading flag moved and what reached the log. The fake and the onFailed
 * callback both write short strings into steps, so one array shows the whole outcome. Debug lines
 * and toasts are captured in their own arrays, and all three are emptied before each test. A
 * separate table covers isValidPhone.
 */
import { setDebugPrintSink } from '@vitaro/bridge';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ToastUtils } from '../../../shared/widgets/toast_utils';
import type { LoginUserData } from '../data/model/login_user_data';
import type { LoginResult } from '../login_result';
import { LoginMethod } from '../widgets/login_method_dialog';
import { type LoginRequest, requestLogin } from './login_request';
import { isValidPhone } from './phone_entry';

let steps: string[];
let lines: string[];
let toasts: unknown[];

/**
 * Holds just the four methods dispatchLoginAnswer calls; a new status that uses another method
 * needs it added here.
 */
const fakeResult = {
  loginSuccess: async (data: LoginUserData, offer: boolean, { loginMethod }: { loginMethod?: LoginMethod | null }) => {
    steps.push(`success ${data.targetUserDetail?.userId} offer=${offer} ${loginMethod?.value}`);
  },
  goSignUp: (mobile: string, regionCode: string) => steps.push(`signUp ${mobile} ${regionCode}`),
  goNotDevice: () => steps.push('notDevice'),
  goCertify: async (memberId: string | null, scene: number) => steps.push(`certify ${memberId} ${scene}`),
} as unknown as LoginResult;

/**
 * Every answer carries a recognisable token, so a leak into the debug lines can be found by
 * searching for it.
 */
const answer = (loginStatus: string | null, extra: Record<string, unknown> = {}) => ({
  code: 0,
  data: {
    loginStatus,
    tadroToken: 'tok-secret-9',
    errorMsg: null,
    targetUserDetail: { userId: 'U1', memberId: 'M1' },
    ...extra,
  },
});

/**
 * Sends one request with the given reply. An Error instance makes the host call reject; any other
 * value becomes its answer. The defaults describe an SMS-code log-in, and req overrides single
 * fields.
 */
async function run(reply: unknown, req: Partial<LoginRequest> = {}) {
  const sent: unknown[] = [];
  const loading: boolean[] = [];
  await requestLogin(
    { loginMethod: LoginMethod.vCode, mobile: '1234567', regionCode: '60', sceneCode: 1, loginParam: ' 1234 ', ...req },
    (on) => loading.push(on),
    { onFailed: (msg) => steps.push(`failed "${msg}"`) },
    {
      callNative: async (name, params) => {
        sent.push([name, params]);
        if (reply instanceof Error) throw reply;
        return reply;
      },
      result: () => fakeResult,
    },
  );
  return { sent, loading };
}

beforeEach(() => {
  steps = [];
  lines = [];
  toasts = [];
  setDebugPrintSink((l) => lines.push(l));
  ToastUtils.setCallNative(async (_n, p) => toasts.push(p));
});
afterEach(() => {
  setDebugPrintSink(null);
  ToastUtils.setCallNative(null);
});

describe('requestLogin', () => {
  it.each<[string, (r: unknown) => unknown]>([
    ['the JSON text', (r) => JSON.stringify(r)],
    ['the map', (r) => r],
  ])('reads the reply as %s for every status', async (_form, shape) => {
    // Each row is reply, request overrides and expected steps. GO_CERTIFY passes on the request's
    // scene code, so sceneCode 2 gives "certify M1 2". A FAILED without a message becomes an empty
    // string. Lower-case "failed" matches no status, and the code "0" as text is not the number 0,
    // so neither takes a step.
    const cases: Array<[unknown, Partial<LoginRequest>, string[]]> = [
      [answer('SUCCESS'), {}, ['success U1 offer=true vcode']],
      [answer('SUCCESS'), { loginMethod: LoginMethod.password, sceneCode: 2 }, ['success U1 offer=true pwd']],
      [answer('GO_SIGN_UP'), {}, ['signUp 1234567 60']],
      [answer('NOT_LASTDEVICE'), {}, ['notDevice']],
      [answer('GO_CERTIFY'), { sceneCode: 2 }, ['certify M1 2']],
      [answer('GO_CERTIFY', { targetUserDetail: null }), {}, ['certify null 1']],
      [answer('FAILED', { errorMsg: 'Wrong code' }), {}, ['failed "Wrong code"']],
      [answer('FAILED'), {}, ['failed ""']],
      [answer('failed'), {}, []],
      [{ code: 3, data: answer('SUCCESS').data }, {}, []],
      [{ code: '0', data: answer('SUCCESS').data }, {}, []],
    ];
    for (const [reply, req, want] of cases) {
      // beforeEach runs once per test and not per row, so the steps of the previous row must be
      // dropped here.
      steps = [];
      const { loading } = await run(shape(reply), req);
      expect(steps).toEqual(want);
      // Holds for every row: the overlay goes off even when the reply leads to no step at all.
      expect(loading).toEqual([true, false]);
    }
  });

  it('sends the parameter exactly as typed', async () => {
    // The surrounding spaces in " 1234 " must survive, since the code or password goes to the host
    // untrimmed.
    const { sent } = await run(answer('FAILED'));
    expect(sent).toEqual([
      ['login', { loginMethod: 'vcode', mobile: '1234567', regionCode: '60', sceneCode: 1, loginParam: ' 1234 ' }],
    ]);
  });

  // The last column is the number of toasts. Only a rejected host call shows one; replies that
  // arrive but cannot be used are merely printed.
  it.each<[string, unknown, number]>([
    ['a host error', new Error('bridge down tok-secret-9'), 1],
    ['text that is not JSON', 'oops', 0],
    ['a list', [answer('SUCCESS')], 0],
    ['data that is a list', { code: 0, data: [] }, 0],
    ['a token of the wrong type', { code: 0, data: { loginStatus: 'SUCCESS', tadroToken: 5 } }, 0],
  ])('%s keeps the page, hides the overlay and prints no secret', async (_name, reply, toastCount) => {
    const { loading } = await run(reply);
    expect(steps).toEqual([]);
    expect(loading).toEqual([true, false]);
    expect(toasts).toHaveLength(toastCount);
    expect(lines.join('\n')).not.toContain('tok-secret-9');
  });

  it('logs only the code and the status', async () => {
    await run(JSON.stringify(answer('SUCCESS')));
    // The exact match also guards the shape of the line: adding any other reply field to it fails
    // the test.
    expect(lines.filter((l) => l.startsWith('loginResult: '))).toEqual([
      'loginResult: {"code":0,"loginStatus":"SUCCESS"}',
    ]);
  });
});

describe('phone rule', () => {
  // Code 60 wants exactly seven characters after trimming, and 86 wants eleven digits starting
  // with 1. Other codes, and a missing one, accept any text that is not blank, which is why "x"
  // passes for 65.
  it.each<[string | null, string, boolean]>([
    ['60', '1234567', true],
    ['60', ' 1234567 ', true],
    ['60', '123456', false],
    ['60', '12345678', false],
    ['86', '13812345678', true],
    ['86', '23812345678', false],
    ['86', '1381234567', false],
    ['65', 'x', true],
    ['65', '  ', false],
    [null, '1', true],
  ])('%s %j → %s', (regionCode, text, valid) => {
    expect(isValidPhone(regionCode, text)).toBe(valid);
  });
});
