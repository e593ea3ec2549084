import type { ZntUser } from '../model/znt_user';

/**
 * The connected chat user, shared by the managers and the send-fail cache
 * (whose keys carry the user id). Cleared by a forced disconnect and by a
 * failed connect, so no record is ever keyed to the previous user.
 */
export class ZntChatSession {
  private static _instance: ZntChatSession | null = null;
  currentUser: ZntUser | null = null;

  static get instance(): ZntChatSession {
    ZntChatSession._instance ??= new ZntChatSession();
    return ZntChatSession._instance;
  }

  static reset(): void {
    ZntChatSession._instance = null;
  }
}
