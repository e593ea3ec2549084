import { isMap } from '../../net/json_shape';
import { LoginResult, LoginUserData } from '../login';
import type { ResetLoginHandOver } from './page/reset_pwd_controller';
import type { CertifyOptions } from './page/retrieve_pwd_controller';

/** The host's identity check for a member, started by the choice page. */
export function goCertifyForReset(memberId: string, scene: number, o: CertifyOptions): Promise<unknown> {
  return LoginResult.instance.goCertify(memberId, scene, {
    pageFrom: o.pageFrom,
    resetPwdNoLogin: o.resetPwdNoLogin,
    isMemberForgetPwd: o.isMemberForgetPwd,
  });
}

/** Log-in answers of the new password page go to the log-in result dispatcher. */
export const resetLoginHandOver: ResetLoginHandOver<LoginUserData> = {
  read: (data) => {
    if (!isMap(data)) throw new TypeError('the log-in answer is not a map');
    const record = LoginUserData.fromMap(data);
    return { loginStatus: record.loginStatus, errorMsg: record.errorMsg, record };
  },
  // The subsystem's log-ins offer biometrics and name no method.
  loginSuccess: (record) => LoginResult.instance.loginSuccess(record, true),
  goNotDevice: (record) => LoginResult.instance.goNotDevice(record),
};
