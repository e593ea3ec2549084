import { isMap, type JsonMap } from '../../net/json_shape';
import { defaultRestApi, type RestApi } from './rest_api';

export const MEMBER_LIST_PATH = '/api/tadro-user/member/list';
export const NEED_PWD_CHECK_PATH = '/api/tadro-user/auth/need_pwd_check';

export class MemberProvider {
  constructor(private readonly api: () => RestApi = defaultRestApi) {}

  async getMemberList(): Promise<unknown> {
    return this.parseData(await this.api().get(MEMBER_LIST_PATH));
  }

  /** The body is {"memberId"} followed by the caller's business parameters. */
  async getNeedPwdCheck(memberId: string | null, extra: JsonMap = {}): Promise<unknown> {
    return this.parseData(await this.api().post({ memberId, ...extra }, NEED_PWD_CHECK_PATH));
  }

  /** The payload when both envelopes succeeded (outer code 200, body code 0); otherwise null. */
  parseData(result: unknown): unknown {
    if (!isMap(result) || result.code !== 200) return null;
    const body = result.data;
    if (!isMap(body) || body.code !== 0) return null;
    return body.data ?? null;
  }
}
