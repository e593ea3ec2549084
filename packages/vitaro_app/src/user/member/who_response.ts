/*
 * Models the reply to the "who" request in three levels: the server body, the member inside it and
 * the member's tier. Parsing runs from the body inwards and takes a nested part only when it is a
 * map, while a wrongly typed text throws and makes WhoRepository return null for the whole answer.
 * Serializing runs the same path outwards and yields the plain map that MemberManager puts in its
 * box.
 */
import { isMap, type JsonMap, readNumber, readText } from '../../net/json_shape';

export class Tier {
  constructor(
    readonly name: string | null = null,
    /** The URL of the tier badge. */
    readonly icon: string | null = null,
    readonly level: number | null = null,
  ) {}

  static fromJson(m: JsonMap): Tier {
    const level = readNumber(m, 'level');
    // The level is cut towards zero, so 2.7 becomes 2; null is kept apart so that an absent level
    // does not turn into a number.
    return new Tier(readText(m, 'name'), readText(m, 'icon'), level === null ? null : Math.trunc(level));
  }

  /**
   * Not an exact mirror of fromJson: a null name or icon is written as an empty text, while a null
   * level stays null. Reading the result back therefore gives "" where there was null.
   */
  toJson(): JsonMap {
    return { name: this.name ?? '', icon: this.icon ?? '', level: this.level };
  }
}

export class WhoMember {
  language: string | null = null;
  memberId: string | null = null;
  mobile: string | null = null;
  regionCode: string | null = null;
  userId: string | null = null;
  personId: string | null = null;
  certificateStatus: number | null = null;
  profilePicLink: string | null = null;
  /**
   * Has no fixed type; whatever the server sends is kept and written back as it came.
   */
  profileBgPicLink: unknown = null;
  nickName: string | null = null;
  name: string | null = null;
  gender: string | null = null;
  birthdate: string | null = null;
  isResidents: number | null = null;
  email: string | null = null;
  createTime: string | null = null;
  tier: Tier | null = null;

  /**
   * A value such as memberId 5 throws here, so no half-filled member is returned.
   */
  static fromJson(m: JsonMap): WhoMember {
    const w = new WhoMember();
    w.language = readText(m, 'language');
    w.memberId = readText(m, 'memberId');
    w.mobile = readText(m, 'mobile');
    w.regionCode = readText(m, 'regionCode');
    w.userId = readText(m, 'userId');
    w.personId = readText(m, 'personId');
    w.certificateStatus = readNumber(m, 'certificateStatus');
    w.profilePicLink = readText(m, 'profilePicLink');
    // Read without a type check, so this field cannot make the answer unreadable; a missing key
    // becomes null.
    w.profileBgPicLink = m.profileBgPicLink ?? null;
    w.nickName = readText(m, 'nickName');
    w.name = readText(m, 'name');
    w.gender = readText(m, 'gender');
    w.birthdate = readText(m, 'birthdate');
    w.isResidents = readNumber(m, 'isResidents');
    w.email = readText(m, 'email');
    w.createTime = readText(m, 'createTime');
    // A tier that is absent or not a map means no tier, rather than an error.
    w.tier = isMap(m.tier) ? Tier.fromJson(m.tier) : null;
    return w;
  }

  toJson(): JsonMap {
    return {
      language: this.language,
      memberId: this.memberId,
      mobile: this.mobile,
      regionCode: this.regionCode,
      userId: this.userId,
      personId: this.personId,
      certificateStatus: this.certificateStatus,
      profilePicLink: this.profilePicLink,
      profileBgPicLink: this.profileBgPicLink,
      nickName: this.nickName,
      name: this.name,
      gender: this.gender,
      birthdate: this.birthdate,
      isResidents: this.isResidents,
      email: this.email,
      createTime: this.createTime,
      tier: this.tier ? this.tier.toJson() : null,
    };
  }
}

/** The server body of the "who" request. */
export class WhoResponse {
  constructor(
    readonly code: number | null = null,
    readonly message: string | null = null,
    readonly data: WhoMember | null = null,
  ) {}

  /**
   * Does not judge the code; WhoRepository has already turned away bodies whose code is not 0.
   */
  static fromJson(m: JsonMap): WhoResponse {
    return new WhoResponse(
      readNumber(m, 'code'),
      readText(m, 'message'),
      isMap(m.data) ? WhoMember.fromJson(m.data) : null,
    );
  }

  /**
   * Keeps the envelope, so the profile in the stored entry sits under "data" and not at the top
   * level.
   */
  toJson(): JsonMap {
    return { code: this.code, message: this.message, data: this.data ? this.data.toJson() : null };
  }
}
