import type { ZntServiceUser } from '../interface/znt_chat_service';

/** The chat user as the package keeps it. */
export class ZntUser {
  constructor(
    readonly userId: string,
    readonly nickname: string | null = null,
    readonly profileUrl: string | null = null,
  ) {}

  static fromUser(user: ZntServiceUser): ZntUser {
    return new ZntUser(user.userId, user.nickname ?? null, user.profileUrl ?? null);
  }
}
