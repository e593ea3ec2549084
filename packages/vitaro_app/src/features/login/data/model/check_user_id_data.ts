/*
 * Holds the result of an identity search and converts it to and from a plain map. `fromMap` and
 * `toMap` use the same eight keys, so a field added to one must be added to the other or it is
 * lost between pages.
 */
import { type JsonMap, readBool, readInt, readMap, readText } from '../../../../net/json_shape';
import { masked } from '../../model/login_user_info';

/** The answer of the identity search, handed between the identity pages through `toMap`. */
export class CheckUserIdData {
  constructor(
    public certificateStatus = 0,
    public isMain = false,
    public memberId: string | null = null,
    public mobile: string | null = null,
    public regionCode: string | null = null,
    public statusMsg: string | null = null,
    public searchStatus = 0,
    public highLevelId: JsonMap | null = null,
  ) {}

  /**
   * Missing numbers become 0 and a missing flag false, while texts and the nested map stay null.
   */
  static fromMap(m: JsonMap): CheckUserIdData {
    return new CheckUserIdData(
      readInt(m, 'certificateStatus') ?? 0,
      readBool(m, 'isMain') ?? false,
      readText(m, 'memberId'),
      readText(m, 'mobile'),
      readText(m, 'regionCode'),
      readText(m, 'statusMsg'),
      readInt(m, 'searchStatus') ?? 0,
      readMap(m, 'highLevelId'),
    );
  }

  toMap(): JsonMap {
    return {
      certificateStatus: this.certificateStatus,
      isMain: this.isMain,
      memberId: this.memberId,
      mobile: this.mobile,
      regionCode: this.regionCode,
      statusMsg: this.statusMsg,
      searchStatus: this.searchStatus,
      highLevelId: this.highLevelId,
    };
  }

  /**
   * Meant for printing: the mobile number is passed through `masked`, and `highLevelId` is left
   * out.
   */
  toString(): string {
    return `CheckUserIdData(certificateStatus: ${this.certificateStatus}, isMain: ${this.isMain}, memberId: ${this.memberId}, mobile: ${masked(this.mobile)}, regionCode: ${this.regionCode}, statusMsg: ${this.statusMsg}, searchStatus: ${this.searchStatus})`;
  }
}
