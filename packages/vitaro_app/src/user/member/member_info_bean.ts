/*
 * Turns the loosely typed map of one family member into an object with fixed fields, and back into
 * a plain map. The bean reads its flat fields directly and hands the nested maps to two smaller
 * classes, so an absent nested record becomes an object full of nulls rather than null. Reading is
 * all or nothing: when a reader throws, no bean is returned, and the member repository catches
 * that for each entry and drops only the entry concerned. Writing uses the same keys as reading,
 * so a field has to be kept in step in its declaration, the reader and the writer.
 */
import {
  type JsonMap,
  readBool,
  readLooseInt,
  readMapOrEmpty,
  readRequiredTextList,
  readText,
} from '../../net/json_shape';

/**
 * One shape serves both the portrait and the background picture of a member. Each field starts as
 * null, so a fresh instance stands for "no picture data".
 */
export class MemberProfilePic {
  gender: string | null = null;
  imgFile: string | null = null;
  isStandard: boolean | null = null;
  domain: string | null = null;
  url: string | null = null;
  ageLabel: string | null = null;

  /**
   * An empty map is valid input and gives an instance with null in each field; the bean relies on
   * this when the picture is absent from the reply.
   */
  static fromMap(m: JsonMap): MemberProfilePic {
    const p = new MemberProfilePic();
    p.gender = readText(m, 'gender');
    p.imgFile = readText(m, 'imgFile');
    p.isStandard = readBool(m, 'isStandard');
    p.domain = readText(m, 'domain');
    p.url = readText(m, 'url');
    p.ageLabel = readText(m, 'ageLabel');
    return p;
  }

  /**
   * Writes all six keys even when their values are null, so an absent picture comes out as a map
   * of nulls, not as an empty map or null.
   */
  toMap(): JsonMap {
    return {
      gender: this.gender,
      imgFile: this.imgFile,
      isStandard: this.isStandard,
      domain: this.domain,
      url: this.url,
      ageLabel: this.ageLabel,
    };
  }
}

/**
 * Holds only the nested certificate texts. The verification state is decided by the bean's own
 * certificateStatus, so nulls here do not make a member unverified.
 */
export class MemberCertificateInfo {
  authenticateType: string | null = null;
  authenticateIdType: string | null = null;

  static fromMap(m: JsonMap): MemberCertificateInfo {
    const c = new MemberCertificateInfo();
    c.authenticateType = readText(m, 'authenticateType');
    c.authenticateIdType = readText(m, 'authenticateIdType');
    return c;
  }

  toMap(): JsonMap {
    return { authenticateType: this.authenticateType, authenticateIdType: this.authenticateIdType };
  }
}

/** One family member of the account. */
export class MemberInfoBean {
  personId: string | null = null;
  emailVerifyStatus: number | null = null;
  birthdate: string | null = null;
  mukim: string | null = null;
  nationalityCode: string | null = null;
  regionCode: string | null = null;
  relationship: string | null = null;
  /**
   * Starts as an empty object so that reading `profilePic.url` or calling toMap needs no null
   * check, even on a bean that was built without fromMap.
   */
  profilePic = new MemberProfilePic();
  parentIcNumber: string | null = null;
  address: string | null = null;
  passport: string | null = null;
  icNumber: string | null = null;
  district: string | null = null;
  isResidents: number | null = null;
  iso2: string | null = null;
  email: string | null = null;
  certificateInfo = new MemberCertificateInfo();
  nationality: string | null = null;
  /**
   * Integers are read loosely: 1.9 becomes 1, and a text such as "yes" becomes null instead of
   * making the whole entry unreadable.
   */
  isOwner: number | null = null;
  /** A member number that the medical card needs; empty means it is missing. */
  hvNumber: string | null = null;
  nickName: string | null = null;
  personBindingStatus: number | null = null;
  /**
   * One of three document numbers, next to icNumber and passport. idType picks which one is shown,
   * and any idType other than "birthCertificateId" or "passport", null included, falls back to
   * icNumber.
   */
  birthCertificateId: string | null = null;
  name: string | null = null;
  memberId: string | null = null;
  mobile: string | null = null;
  /** 1 means the identity has been verified. */
  certificateStatus: number | null = null;
  profilePicLink: string | null = null;
  /**
   * Never null, unlike the other lists of values a reply may leave out: fromMap demands it, and a
   * bean built by hand starts with an empty list.
   */
  modifyFields: string[] = [];
  gender: string | null = null;
  certificateTime: string | null = null;
  userId: string | null = null;
  /** "icNumber", "birthCertificateId" or "passport". */
  idType: string | null = null;
  profileBgPic = new MemberProfilePic();

  /** Throws on a value of another type, and when "modifyFields" is missing or not a list of texts. */
  static fromMap(m: JsonMap): MemberInfoBean {
    const b = new MemberInfoBean();
    b.personId = readText(m, 'personId');
    b.emailVerifyStatus = readLooseInt(m, 'emailVerifyStatus');
    b.birthdate = readText(m, 'birthdate');
    b.mukim = readText(m, 'mukim');
    b.nationalityCode = readText(m, 'nationalityCode');
    b.regionCode = readText(m, 'regionCode');
    b.relationship = readText(m, 'relationship');
    // The empty-map fallback lets the nested reader run in every case; for an absent "profilePic"
    // it returns an object whose fields are null.
    b.profilePic = MemberProfilePic.fromMap(readMapOrEmpty(m, 'profilePic'));
    b.parentIcNumber = readText(m, 'parentIcNumber');
    b.address = readText(m, 'address');
    b.passport = readText(m, 'passport');
    b.icNumber = readText(m, 'icNumber');
    b.district = readText(m, 'district');
    b.isResidents = readLooseInt(m, 'isResidents');
    b.iso2 = readText(m, 'iso2');
    b.email = readText(m, 'email');
    b.certificateInfo = MemberCertificateInfo.fromMap(readMapOrEmpty(m, 'certificateInfo'));
    b.nationality = readText(m, 'nationality');
    b.isOwner = readLooseInt(m, 'isOwner');
    b.hvNumber = readText(m, 'hvNumber');
    b.nickName = readText(m, 'nickName');
    b.personBindingStatus = readLooseInt(m, 'personBindingStatus');
    b.birthCertificateId = readText(m, 'birthCertificateId');
    b.name = readText(m, 'name');
    b.memberId = readText(m, 'memberId');
    b.mobile = readText(m, 'mobile');
    b.certificateStatus = readLooseInt(m, 'certificateStatus');
    b.profilePicLink = readText(m, 'profilePicLink');
    // This key must be present. An entry such as {"memberId": "x"} throws here, and the repository
    // then skips that member while keeping its neighbours.
    b.modifyFields = readRequiredTextList(m, 'modifyFields');
    b.gender = readText(m, 'gender');
    b.certificateTime = readText(m, 'certificateTime');
    b.userId = readText(m, 'userId');
    b.idType = readText(m, 'idType');
    b.profileBgPic = MemberProfilePic.fromMap(readMapOrEmpty(m, 'profileBgPic'));
    return b;
  }

  /**
   * Nested objects are written through their own toMap and the list is copied, so changing the
   * returned map's modifyFields leaves the bean as it was. Missing values are written as null,
   * which means the result no longer tells an absent key from a null one. The result can be fed to
   * fromMap again, because modifyFields is always written.
   */
  toMap(): JsonMap {
    return {
      personId: this.personId,
      emailVerifyStatus: this.emailVerifyStatus,
      birthdate: this.birthdate,
      mukim: this.mukim,
      nationalityCode: this.nationalityCode,
      regionCode: this.regionCode,
      relationship: this.relationship,
      profilePic: this.profilePic.toMap(),
      parentIcNumber: this.parentIcNumber,
      address: this.address,
      passport: this.passport,
      icNumber: this.icNumber,
      district: this.district,
      isResidents: this.isResidents,
      iso2: this.iso2,
      email: this.email,
      certificateInfo: this.certificateInfo.toMap(),
      nationality: this.nationality,
      isOwner: this.isOwner,
      hvNumber: this.hvNumber,
      nickName: this.nickName,
      personBindingStatus: this.personBindingStatus,
      birthCertificateId: this.birthCertificateId,
      name: this.name,
      memberId: this.memberId,
      mobile: this.mobile,
      certificateStatus: this.certificateStatus,
      profilePicLink: this.profilePicLink,
      modifyFields: [...this.modifyFields],
      gender: this.gender,
      certificateTime: this.certificateTime,
      userId: this.userId,
      idType: this.idType,
      profileBgPic: this.profileBgPic.toMap(),
    };
  }
}
