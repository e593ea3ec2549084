import { ZENTOScheme } from '@vitaro/scheme';
import { isMap, typeError } from '../net/json_shape';
import { UserInfo } from './user_info';

/** Sends one named host request and yields the reply as it came. */
export type NativeCall = (name: string, params?: Record<string, unknown>) => Promise<unknown>;

export const defaultNativeCall: NativeCall = (name, params = {}) => ZENTOScheme.instance.callNative(name, params);

/**
 * The host owns the log-in state; this asks it on every call and keeps no copy.
 *
 * @example
 * const memberId = await UserManager.instance.getMemberId();
 */
export class UserManager {
  private static _instance: UserManager | null = null;

  constructor(private readonly callNative: NativeCall = defaultNativeCall) {}

  static get instance(): UserManager {
    UserManager._instance ??= new UserManager();
    return UserManager._instance;
  }

  static reset(): void {
    UserManager._instance = null;
  }

  /** Null when the host answers null; a reply of another shape fails. */
  async getUserInfo(): Promise<UserInfo | null> {
    const reply = await this.callNative('get.user.info', {});
    if (reply === null || reply === undefined) return null;
    if (!isMap(reply)) throw typeError('get.user.info', 'Map<String, dynamic>', reply);
    return UserInfo.fromJson(reply);
  }

  async getMemberId(): Promise<string | null> {
    return (await this.getUserInfo())?.memberId ?? null;
  }

  async getUserId(): Promise<string | null> {
    return (await this.getUserInfo())?.userId ?? null;
  }

  /** The host's reply unchanged: the token text, or null. */
  async getAppToken(): Promise<string | null> {
    return (await this.callNative('get.app.token', {})) as string | null;
  }

  /** Callers treat anything but true as logged out. */
  async isLogin(): Promise<boolean> {
    return (await this.callNative('isLogin', {})) as boolean;
  }
}
