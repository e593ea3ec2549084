/** The accounts the host's log-in knows, shared by the log-in and identity fixtures. */

export const HOME_REGION_CODE = '60';

type Json = Record<string, unknown>;

export interface LoginAccount {
  regionCode: string;
  mobile: string;
  password: string;
  /** "ok", or why the host's log-in does not end in SUCCESS. */
  kind: 'ok' | 'otherDevice' | 'uncertified';
  status: string;
  statusMessage: string | null;
  methods: string[];
  biometricAllowed: boolean;
  user: Json;
}

/** An active account of the home region with both log-in methods; `fields` and `fields.user` override. */
export function loginAccount(mobile: string, fields: Partial<LoginAccount> & { user: Json }): LoginAccount {
  return {
    regionCode: HOME_REGION_CODE,
    mobile,
    password: 'Vitaro#2026',
    kind: 'ok',
    status: 'active',
    statusMessage: null,
    methods: ['pwd', 'vcode'],
    biometricAllowed: true,
    ...fields,
    user: {
      userId: null,
      memberId: null,
      copyMemberId: null,
      certificateStatus: '1',
      idNumber: null,
      idType: 'icNumber',
      profilePicLink: null,
      memberNickName: null,
      mobile,
      regionCode: fields.regionCode ?? HOME_REGION_CODE,
      loginMethod: 'vcode',
      biometricState: false,
      isOwner: 1,
      ...fields.user,
    },
  };
}
