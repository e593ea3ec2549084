/*
 * Turns the chat service's loosely filled user records into users with every field set, in three
 * kinds: plain user, message sender and channel member. The from... factories pass through
 * fieldsOf, which fills defaults and copies collections, and then the shared constructor. The
 * kinds differ in the current-user flag: users and members take it from the service, senders have
 * it forced to false.
 */
import { ZntUserConnectionStatus } from '../define/enums';
import type { ZntServiceUser } from '../interface/znt_chat_service';
import { sameEntries, sameList } from '../util/json';

/**
 * The fields are required, so the compiler points out builders that miss a new one. It does not
 * check equals, which has to be extended by hand.
 */
export interface ZntUserFields {
  userId: string;
  nickname: string;
  connectionStatus: ZntUserConnectionStatus;
  lastSeenAt: number | null;
  preferredLanguages: string[] | null;
  metaData: Record<string, string>;
  requireAuth: boolean;
  profileUrl: string;
  isActive: boolean;
  isCurrentUser: boolean;
}

/**
 * The match is exact: 'nonavailable' is the service's spelling here, and 'notAvailable' or a
 * missing status falls through to offline.
 */
function connectionStatus(value: unknown): ZntUserConnectionStatus {
  if (value === 'nonavailable') return ZntUserConnectionStatus.notAvailable;
  if (value === 'online') return ZntUserConnectionStatus.online;
  return ZntUserConnectionStatus.offline;
}

/**
 * The two flags default in opposite directions: requireAuth needs an explicit true, while isActive
 * holds unless it is explicitly false. The language list and meta data are copied so that later
 * changes to the service's object do not reach the user. A missing list stays null, which equals
 * treats as different from an empty one.
 */
function fieldsOf(user: ZntServiceUser, isCurrentUser: boolean): ZntUserFields {
  return {
    userId: user.userId,
    nickname: user.nickname ?? '',
    connectionStatus: connectionStatus(user.connectionStatus),
    lastSeenAt: typeof user.lastSeenAt === 'number' ? user.lastSeenAt : null,
    preferredLanguages: Array.isArray(user.preferredLanguages) ? [...user.preferredLanguages] : null,
    metaData: { ...(user.metaData ?? {}) },
    requireAuth: user.requireAuth === true,
    profileUrl: user.profileUrl ?? '',
    isActive: user.isActive !== false,
    isCurrentUser,
  };
}

/** A chat user as the package keeps it; the base of senders and members. */
export class ZntUser implements ZntUserFields {
  readonly userId: string;
  readonly nickname: string;
  readonly connectionStatus: ZntUserConnectionStatus;
  readonly lastSeenAt: number | null;
  readonly preferredLanguages: string[] | null;
  readonly metaData: Record<string, string>;
  readonly requireAuth: boolean;
  readonly profileUrl: string;
  readonly isActive: boolean;
  readonly isCurrentUser: boolean;

  /**
   * Keeps the given list and map by reference; copying is the job of fieldsOf, so whoever passes
   * fields directly shares them with the user.
   */
  constructor(fields: ZntUserFields) {
    this.userId = fields.userId;
    this.nickname = fields.nickname;
    this.connectionStatus = fields.connectionStatus;
    this.lastSeenAt = fields.lastSeenAt;
    this.preferredLanguages = fields.preferredLanguages;
    this.metaData = fields.metaData;
    this.requireAuth = fields.requireAuth;
    this.profileUrl = fields.profileUrl;
    this.isActive = fields.isActive;
    this.isCurrentUser = fields.isCurrentUser;
  }

  static fromUser(user: ZntServiceUser): ZntUser {
    return new ZntUser(fieldsOf(user, user.isCurrentUser === true));
  }

  /** All ten fields equal, lists and maps element by element. */
  equals(other: unknown): boolean {
    // Subclasses pass this check too, so a sender and a member with the same ten fields are equal.
    // Null and plain objects are not.
    if (!(other instanceof ZntUser)) return false;
    return (
      this.userId === other.userId &&
      this.nickname === other.nickname &&
      this.connectionStatus === other.connectionStatus &&
      this.lastSeenAt === other.lastSeenAt &&
      sameList(this.preferredLanguages, other.preferredLanguages) &&
      sameEntries(this.metaData, other.metaData) &&
      this.requireAuth === other.requireAuth &&
      this.profileUrl === other.profileUrl &&
      this.isActive === other.isActive &&
      this.isCurrentUser === other.isCurrentUser
    );
  }
}

/** The sender of a message; never the "current user" by its own flag. */
export class ZntSender extends ZntUser {
  /** A sender built by hand, as the chat page does for its placeholders. */
  static of(
    nickname: string,
    userId: string,
    {
      connectionStatus = ZntUserConnectionStatus.notAvailable,
      isActive = true,
      lastSeenAt = null,
      metaData = {},
      preferredLanguages = null,
      profileUrl = '',
      requireAuth = false,
    }: Partial<Omit<ZntUserFields, 'userId' | 'nickname' | 'isCurrentUser'>> = {},
  ): ZntSender {
    // The caller's metaData and preferredLanguages are stored uncopied, unlike in fromSender, so
    // they should not be changed afterwards.
    return new ZntSender({
      userId,
      nickname,
      connectionStatus,
      isActive,
      lastSeenAt,
      metaData,
      preferredLanguages,
      profileUrl,
      requireAuth,
      isCurrentUser: false,
    });
  }

  /**
   * No user gives no sender. The service's own isCurrentUser is ignored, even when true.
   */
  static fromSender(user: ZntServiceUser | null | undefined): ZntSender | null {
    return user ? new ZntSender(fieldsOf(user, false)) : null;
  }
}

/** A member of a channel. */
export class ZntMember extends ZntUser {
  /**
   * Keeps the service's flag, so for the current user the member and the sender made from the same
   * record are not equal.
   */
  static fromMember(user: ZntServiceUser): ZntMember {
    return new ZntMember(fieldsOf(user, user.isCurrentUser === true));
  }
}
