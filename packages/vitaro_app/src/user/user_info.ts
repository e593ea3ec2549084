import { type JsonMap, readNumber, readText } from '../net/json_shape';

/**
 * The host's signed-in user. The host sends it as a map; the same map travels
 * as a route argument between the log-in pages.
 */
export class UserInfo {
  certificateStatus: string | null = null;
  copyMemberId: string | null = null;
  id: number | null = null;
  idNumber: string | null = null;
  idType: string | null = null;
  lastLoginTime: number | null = null;
  memberId: string | null = null;
  memberNickName: string | null = null;
  mobile: string | null = null;
  isOwner: number | null = null;
  profilePicLink: string | null = null;
  regionCode: string | null = null;
  userId: string | null = null;

  constructor(init: Partial<UserInfo> = {}) {
    Object.assign(this, init);
  }

  /**
   * Throws on a value of another type than the record holds. "id" and
   * "lastLoginTime" take any number: over JSON a whole floating-point value
   * such as 5.0 arrives as 5, so refusing whole numbers would refuse valid users.
   */
  static fromJson(json: JsonMap): UserInfo {
    return new UserInfo({
      certificateStatus: readText(json, 'certificateStatus'),
      copyMemberId: readText(json, 'copyMemberId'),
      id: readNumber(json, 'id'),
      idNumber: readText(json, 'idNumber'),
      idType: readText(json, 'idType'),
      lastLoginTime: readNumber(json, 'lastLoginTime'),
      memberId: readText(json, 'memberId'),
      memberNickName: readText(json, 'memberNickName'),
      mobile: readText(json, 'mobile'),
      isOwner: readNumber(json, 'isOwner'),
      profilePicLink: readText(json, 'profilePicLink'),
      regionCode: readText(json, 'regionCode'),
      userId: readText(json, 'userId'),
    });
  }

  toJson(): JsonMap {
    return {
      certificateStatus: this.certificateStatus,
      copyMemberId: this.copyMemberId,
      id: this.id,
      idNumber: this.idNumber,
      idType: this.idType,
      lastLoginTime: this.lastLoginTime,
      memberId: this.memberId,
      memberNickName: this.memberNickName,
      mobile: this.mobile,
      isOwner: this.isOwner,
      profilePicLink: this.profilePicLink,
      regionCode: this.regionCode,
      userId: this.userId,
    };
  }
}
