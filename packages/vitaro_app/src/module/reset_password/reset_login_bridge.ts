import { ZENTOScheme } from '@vitaro/scheme';
import type { ResetLoginHandOver } from './page/reset_pwd_controller';
import type { CertifyOptions } from './page/retrieve_pwd_controller';

/** The host's identity check for a member, as the log-in result asks for it. */
export function goCertifyForReset(memberId: string, scene: number, o: CertifyOptions): Promise<unknown> {
  return ZENTOScheme.instance.callNative('goCertify', {
    scene,
    memberId,
    pageFrom: o.pageFrom,
    numType: null,
    resetPwdNoLogin: o.resetPwdNoLogin,
    isMemberForgetPwd: o.isMemberForgetPwd,
  });
}

/** Log-in answers of the new password page go to the log-in result dispatcher. */
export const resetLoginHandOver: ResetLoginHandOver = {
  read: () => {
    throw new Error('log-in hand-over not available');
  },
  loginSuccess: async () => {},
  goNotDevice: () => {},
};
