import { type JsonMap, readMap, readText } from '../../../../net/json_shape';
import { LoginUserInfo, masked } from '../../model/login_user_info';

/** The log-in answer: the outcome, the token handed to the host on success, the failure message and the user. */
export class LoginUserData {
  constructor(
    public loginStatus: string | null = null,
    public tadroToken: string | null = null,
    public errorMsg: string | null = null,
    public targetUserDetail: LoginUserInfo | null = null,
  ) {}

  /** Strict: a present value of the wrong type throws. */
  static fromMap(map: JsonMap | null | undefined): LoginUserData {
    const m = map ?? {};
    const detail = readMap(m, 'targetUserDetail');
    return new LoginUserData(
      readText(m, 'loginStatus'),
      readText(m, 'tadroToken'),
      readText(m, 'errorMsg'),
      detail ? LoginUserInfo.fromMap(detail) : null,
    );
  }

  toMap(): JsonMap {
    return {
      loginStatus: this.loginStatus,
      tadroToken: this.tadroToken,
      errorMsg: this.errorMsg,
      targetUserDetail: this.targetUserDetail?.toMap() ?? null,
    };
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }

  /** The token is masked: records end up in debug lines. */
  toString(): string {
    return `LoginUserData(loginStatus: ${this.loginStatus}, tadroToken: ${masked(this.tadroToken)}, errorMsg: ${this.errorMsg}, targetUserDetail: ${this.targetUserDetail})`;
  }
}
