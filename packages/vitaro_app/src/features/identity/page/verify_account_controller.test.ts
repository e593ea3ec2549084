/*
 * Checks `VerityAccountController` without rendering, against recorded services. The helper `make`
 * builds a controller whose pushes, requests, log-in outcomes and loading changes all land in one
 * log, so a test can assert their order as well as their content. The cases cover the certified
 * path, each token answer on the uncertified path, the displayed badge and masked number, and the
 * way to add an account.
 */
import { describe, expect, it } from 'vitest';
import type { JsonMap } from '../../../net/json_shape';
import { loginAnswer, okBody, recordingIdentityServices, type Step } from './identity.testkit';
import { VerityAccountController } from './verify_account_controller';

/**
 * The given fields come last in the spread, so a case can override the defaults as well as add to
 * them.
 */
const account = (fields: JsonMap): JsonMap => ({
  idNumber: 'AB123456',
  mobile: '0123456789',
  regionCode: '60',
  ...fields,
});

/**
 * Loading changes go into the same log as the service calls, which is what lets a test see that
 * loading surrounds the request. Clicks are kept apart so that the log comparisons need not list
 * them.
 */
function make(args: unknown, tokenAnswer: unknown = okBody(null)) {
  const kit = recordingIdentityServices({ '/api/tadro-user/auth/get_token': tokenAnswer });
  const clicks: string[] = [];
  const c = new VerityAccountController(
    args,
    kit.services,
    (id) => void clicks.push(id),
    (on) => kit.log.push(['loading', on]),
  );
  return { c, ...kit, clicks };
}

describe('account verification', () => {
  // Comparing the whole log proves the absence too: a request or a loading change would add an
  // entry and fail the test.
  it('a certified account goes to the password page with scene 3 and asks no token', async () => {
    const m = make({ data: account({ certificateStatus: '1', isOwner: 1 }) });
    await m.c.proceed();
    expect(m.log).toEqual([
      [
        'push loginPasswordInputPage',
        {
          data: expect.objectContaining({ certificateStatus: '1' }),
          key_scene_code: 3,
          pageId: 'ID Verification_password',
        },
      ],
    ]);
    expect(m.clicks).toEqual(['Proceed']);
  });

  // Each row holds a label, the full response body and the steps expected after loading ends. An
  // empty list means the answer must cause no further step.
  it.each<[string, unknown, Step[]]>([
    [
      'success logs in with the biometric offer',
      okBody(loginAnswer('SUCCESS')),
      [['loginSuccess', { token: 'tk-1', offer: true, method: null }]],
    ],
    ['another device opens the page again', okBody(loginAnswer('NOT_LASTDEVICE')), [['goNotDevice', 'NOT_LASTDEVICE']]],
    ['certification with scene 1', okBody(loginAnswer('GO_CERTIFY')), [['goCertify', { memberId: 'M9', scene: 1 }]]],
    ['a failure shows its message', okBody(loginAnswer('FAILED', { errorMsg: 'Nope' })), [['warn', 'Nope']]],
    ['a failure without message', okBody(loginAnswer('FAILED', { targetUserDetail: null })), [['warn', '']]],
    ['sign-up leads nowhere', okBody(loginAnswer('GO_SIGN_UP')), []],
    ['a failed exchange stays', { code: 200, data: { code: 7, message: 'x' } }, []],
    ['a malformed answer stays', okBody({ loginStatus: 3 }), []],
  ])('an uncertified account asks a token: %s', async (_label, answer, after) => {
    // Only the string "1" is certified, so "0" and a missing status must behave alike. Each pass
    // makes a new controller with an empty log.
    for (const status of ['0', null]) {
      const m = make({ data: account({ certificateStatus: status }) }, answer);
      await m.c.proceed();
      expect(m.log.slice(0, 3)).toEqual([
        ['loading', true],
        ['post /api/tadro-user/auth/get_token', { sceneCode: 7 }],
        ['loading', false],
      ]);
      // The first three entries are the same for every row, so whatever follows them comes from
      // the answer.
      expect(m.log.slice(3)).toEqual(after);
    }
  });

  // Masking keeps two characters at each end here: "AB123456" becomes "AB****56". The last two
  // rows show that unusable arguments still give the identity-card badge and an empty number.
  it.each<[unknown, string | null, string]>([
    [{ data: account({ idType: 'passport' }) }, 'login_verity_personal_account_page_passport_type', 'AB****56'],
    [{ data: account({ idType: 'birthCertificateId' }) }, 'login_verity_personal_account_page_bc_type', 'AB****56'],
    [{ data: account({}) }, 'login_verity_personal_account_page_ic_type', 'AB****56'],
    [{ data: account({ idType: 'other' }) }, null, 'AB****56'],
    [{ data: { idNumber: 5 } }, 'login_verity_personal_account_page_ic_type', ''],
    ['not a map', 'login_verity_personal_account_page_ic_type', ''],
  ])('arguments %j show the badge %s and number %s', (args, badge, masked) => {
    const { c } = make(args);
    expect([c.badgeKey, c.maskedIdNumber]).toEqual([badge, masked]);
  });

  it('add account opens the identity entry with the account number, empty without one', () => {
    const m = make({ data: account({}) });
    m.c.addAccount();
    const none = make(null);
    none.c.addAccount();
    // The two logs are joined so one comparison covers both the filled and the empty arguments.
    expect([...m.log, ...none.log]).toEqual([
      ['push loginRegisterIdSelectPage', { mobile: '0123456789', regionCode: '60' }],
      ['push loginRegisterIdSelectPage', { mobile: '', regionCode: '' }],
    ]);
  });
});
