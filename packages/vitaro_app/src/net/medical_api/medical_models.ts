/*
 * Holds the records behind the medical page's cards and the strict parsing that fills many of them
 * from server maps. The fromMap methods store the fields they keep and, in several classes, also
 * read further fields just to throw on a wrong type. MedicalWorkOrderListBean.fromMap goes
 * deepest, passing through Meta, the user info and the confirmHis entries. The two card beans with
 * an equals method are built by constructor instead, and can be compared by content.
 */
import { isMap, type JsonMap, readBool, readInt, readMapAsIs, readNumber, readText, typeError } from '../json_shape';

/** Checks the texts of `keys` (each a text or absent) without keeping them. */
function acceptTexts(map: JsonMap, keys: readonly string[]): void {
  for (const k of keys) readText(map, k);
}

/**
 * Null and absent pass, as does 3, but 3.5 and the text "3" throw.
 */
function acceptInts(map: JsonMap, keys: readonly string[]): void {
  for (const k of keys) readInt(map, k);
}

/** One live queue ticket of the selected member. */
export class MedicalMyQueueCardBean {
  facilityId: string | null = null;
  clinicId: string | null = null;
  hvNumber: string | null = null;
  queueNum: string | null = null;
  status: number | null = null;
  statusName: string | null = null;
  aheadCount: number | null = null;
  patientQueueId: number | null = null;
  queueId: number | null = null;
  queueName: string | null = null;
  roomName: string | null = null;
  missTime: string | null = null;
  link: string | null = null;

  /**
   * Counts and ids must arrive as whole numbers, so a queueId sent as text fails the ticket. An
   * absent aheadCount stays null and is thus distinct from 0, nobody ahead.
   */
  static fromMap(map: JsonMap): MedicalMyQueueCardBean {
    const b = new MedicalMyQueueCardBean();
    b.facilityId = readText(map, 'facilityId');
    b.clinicId = readText(map, 'clinicId');
    b.hvNumber = readText(map, 'hvNumber');
    b.queueNum = readText(map, 'queueNum');
    b.status = readInt(map, 'status');
    b.statusName = readText(map, 'statusName');
    b.aheadCount = readInt(map, 'aheadCount');
    b.patientQueueId = readInt(map, 'patientQueueId');
    b.queueId = readInt(map, 'queueId');
    b.queueName = readText(map, 'queueName');
    b.roomName = readText(map, 'roomName');
    b.missTime = readText(map, 'missTime');
    b.link = readText(map, 'link');
    return b;
  }
}

/** The selected member's medical card, built from the member record. */
export class MedicalCardBean {
  constructor(
    readonly name: string | null,
    readonly idNumber: string,
    /** 0 identity card, 1 birth certificate, 2 passport. */
    readonly idType: number,
    readonly hvNumber: string | null,
    readonly link: string | null,
  ) {}

  /**
   * Includes hvNumber although equals ignores it, so two cards that count as equal can still give
   * different maps.
   */
  toMap(): JsonMap {
    return { name: this.name, idNumber: this.idNumber, idType: this.idType, hvNumber: this.hvNumber, link: this.link };
  }

  /** The health number is not compared. */
  equals(o: MedicalCardBean): boolean {
    return o.name === this.name && o.idNumber === this.idNumber && o.link === this.link && o.idType === this.idType;
  }
}

export class MedicalPhramacyCardBean {
  constructor(
    readonly opp: string | null,
    readonly nextCollectionDate: string,
    readonly status: string,
    readonly link: string,
  ) {}

  toMap(): JsonMap {
    return { opp: this.opp, status: this.status, nextCollectionDate: this.nextCollectionDate, link: this.link };
  }

  /**
   * All four fields take part; two beans that both have a null opp agree on that field.
   */
  equals(o: MedicalPhramacyCardBean): boolean {
    return (
      o.opp === this.opp &&
      o.status === this.status &&
      o.nextCollectionDate === this.nextCollectionDate &&
      o.link === this.link
    );
  }
}

/** One entry of the appointment-services card. */
export class MedicalAppointmentServicesBean {
  link: string | null = null;
  titleKey: string | null = null;
  color: string | null = null;
  containerColor: string | null = null;
  domId: string | null = null;
  icon: string | null = null;
  marginTop = 0;
  visible = true;
  index = 0;

  static fromMap(map: JsonMap): MedicalAppointmentServicesBean {
    const b = new MedicalAppointmentServicesBean();
    b.link = readText(map, 'link');
    b.titleKey = readText(map, 'titleKey');
    b.color = readText(map, 'color');
    b.containerColor = readText(map, 'containerColor');
    b.domId = readText(map, 'domId');
    b.icon = readText(map, 'icon');
    // The ?? operator replaces only null, so a sent `visible: false` stays false, where || would
    // turn it into true. A margin may have a fraction, but an index of 1.5 throws.
    b.marginTop = readNumber(map, 'marginTop') ?? 0;
    b.visible = readBool(map, 'visible') ?? true;
    b.index = readInt(map, 'index') ?? 0;
    return b;
  }

  toMap(): JsonMap {
    return {
      link: this.link,
      titleKey: this.titleKey,
      color: this.color,
      domId: this.domId,
      marginTop: this.marginTop,
      icon: this.icon,
      containerColor: this.containerColor,
      visible: this.visible,
      index: this.index,
    };
  }

  toString(): string {
    return `MedicalAppointmentServicesBean(link:${this.link})`;
  }
}

export class MedicalUpcomingModel {
  orderId: string | null = null;
  copywriting: string | null = null;
  jumpUrl: string | null = null;

  static fromMap(map: JsonMap): MedicalUpcomingModel {
    const m = new MedicalUpcomingModel();
    m.orderId = readText(map, 'orderId');
    m.copywriting = readText(map, 'copywriting');
    m.jumpUrl = readText(map, 'jumpUrl');
    // The results of these reads are dropped; they are here for their throw, so an orderType of
    // 1.5 rejects the record even though no field stores it.
    readInt(map, 'orderType');
    acceptTexts(map, ['orderTypeDesc', 'appointmentDate', 'appointmentFromTime', 'appointmentToTime']);
    return m;
  }
}

/**
 * The two parts are independent: upcoming may be null while services is still a list, possibly
 * empty.
 */
export class MedicalAppointmentFloorBean {
  constructor(
    readonly upcoming: MedicalUpcomingModel | null,
    readonly services: MedicalAppointmentServicesBean[],
  ) {}
}

export class MedicalDailyCheckinTbModel {
  status: number | null = null;
  jumpUrl: string | null = null;

  static fromMap(map: JsonMap): MedicalDailyCheckinTbModel {
    const m = new MedicalDailyCheckinTbModel();
    m.status = readInt(map, 'status');
    m.jumpUrl = readText(map, 'jumpUrl');
    // Checked but not stored, so a wrong type in these keys fails the record while the values
    // themselves go no further.
    acceptTexts(map, ['caseId', 'hvNumber']);
    readBool(map, 'isVideo');
    return m;
  }
}

export class MedicalDailyCheckinMpoxModel {
  /**
   * Null records that the server sent no answer, which differs from false.
   */
  entry: boolean | null = null;
  mpoxCheckin: boolean | null = null;

  static fromMap(map: JsonMap): MedicalDailyCheckinMpoxModel {
    const m = new MedicalDailyCheckinMpoxModel();
    m.entry = readBool(map, 'entry');
    m.mpoxCheckin = readBool(map, 'mpoxCheckin');
    return m;
  }
}

/**
 * Both parts start as null and nothing in this class fills them, so code using it must cope with
 * either one missing.
 */
export class MedicalCheckInsModel {
  tb: MedicalDailyCheckinTbModel | null = null;
  mpox: MedicalDailyCheckinMpoxModel | null = null;
}

const BY_TEXTS = ['hospitalId', 'hospitalType', 'hospitalName', 'uid', 'name'] as const;
/**
 * Names the user-info keys whose type is checked; their values are not copied into the work order.
 */
const USER_INFO_TEXTS = [
  'hv',
  'himPatientName',
  'mobile',
  'himSecondName',
  'birthCert',
  'himThirdName',
  'address',
  'fatherIc',
  'himFirstName',
  'patientStatus',
  'motherIc',
  'ic',
  'name',
] as const;

/** A date-time text "collectionDate" must be; anything else throws a `RangeError`. */
function checkDateTime(map: JsonMap, key: string): void {
  // A value that is not text throws a TypeError in readText, so the RangeError below is left for
  // texts of the wrong layout. An absent value passes.
  const v = readText(map, key);
  if (v === null) return;
  // Tests the layout of the digits, not the calendar. A date alone passes, and so does one
  // followed by T09:30, T09:30:00.5Z or 09:30+0800 after a space; a zone without a time, or a
  // one-digit month, does not. Surrounding blanks are trimmed first.
  if (!/^\d{4}-\d{2}-\d{2}([ T]\d{2}:\d{2}(:\d{2}(\.\d+)?)?(Z|[+-]\d{2}:?\d{2})?)?$/.test(v.trim())) {
    throw new RangeError(`Invalid date format: ${key}`);
  }
}

/**
 * An absent map passes and a value that is not a map throws. Nothing is kept, so the map is read
 * without copying it.
 */
function checkBy(map: JsonMap, key: string): void {
  const by = readMapAsIs(map, key);
  if (by) acceptTexts(by, BY_TEXTS);
}

export class Meta {
  nextCollectionDate: string | null = null;
  status: string | null = null;

  static fromMap(map: JsonMap): Meta {
    const m = new Meta();
    m.nextCollectionDate = readText(map, 'nextCollectionDate');
    m.status = readText(map, 'status');
    // From here on the reads only validate: the text status above is kept, while statusCode must
    // be a whole number and is then dropped.
    acceptTexts(map, ['source', 'lastOpAt', 'createAt', 'updateAt']);
    acceptInts(map, ['statusCode', 'missCnt']);
    readBool(map, 'disableAlarm');
    checkBy(map, 'createBy');
    checkBy(map, 'lastOpBy');
    return m;
  }
}

/** One pharmacy work order; only "opp" and "meta" are kept, the rest is checked. */
export class MedicalWorkOrderListBean {
  opp: string | null = null;
  meta: Meta | null = null;

  static fromMap(map: JsonMap): MedicalWorkOrderListBean {
    const w = new MedicalWorkOrderListBean();
    w.opp = readText(map, 'opp');
    const meta = readMapAsIs(map, 'meta');
    w.meta = meta ? Meta.fromMap(meta) : null;
    acceptTexts(map, ['remark', 'id']);
    readInt(map, 'arSeq');
    const user = readMapAsIs(map, 'userInfo');
    if (user) acceptTexts(user, USER_INFO_TEXTS);
    // An absent history gives an empty list and the loop is skipped. One bad entry fails the whole
    // order, with a TypeError for a wrong type or a RangeError for a malformed collectionDate.
    for (const c of requireMapList(map.confirmHis, 'confirmHis')) {
      acceptTexts(c, ['remark', 'id', 'nextCollectionDate', 'createAt']);
      readInt(c, 'suppliedDays');
      checkBy(c, 'createBy');
      checkDateTime(c, 'collectionDate');
    }
    return w;
  }
}

/** A list of maps or a failure naming what was found instead. */
export function requireMapList(value: unknown, key: string): JsonMap[] {
  // Absent counts as no entries, not as a failure. The result is a new array, but its elements are
  // the caller's own maps, so changing one changes the source.
  if (value === null || value === undefined) return [];
  if (!Array.isArray(value)) throw typeError(key, 'List<dynamic>', value);
  return value.map((e) => {
    if (!isMap(e)) throw typeError(key, 'Map<String, dynamic>', e);
    return e;
  });
}
