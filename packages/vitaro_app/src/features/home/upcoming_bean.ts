import { parseDimension } from '@vitaro/base_ui';
import { type JsonMap, readBool, readMap, readText } from '../../net/json_shape';

/** An enum member with the server's code; `named` is the exact, case-sensitive lookup. */
class Coded<C> {
  constructor(
    readonly name: string,
    readonly code: C,
  ) {}
  toString(): string {
    return `${this.constructor.name}.${this.name}`;
  }
}

function lookup<T extends Coded<C>, C>(members: readonly T[], code: C | null | undefined): T | null {
  if (code === null || code === undefined) return null;
  return members.find((m) => m.code === code) ?? null;
}

export class CardType extends Coded<string> {
  static readonly appointment = new CardType('appointment', 'appointment');
  static readonly pharmacy = new CardType('pharmacy', 'pharmacy');
  static readonly values = [CardType.appointment, CardType.pharmacy];
  static named(code: string | null | undefined): CardType | null {
    return lookup(CardType.values, code);
  }
}

export class OrderType extends Coded<number> {
  static readonly all = new OrderType('all', 0);
  static readonly visitAppointment = new OrderType('visitAppointment', 1);
  static readonly videoConsultation = new OrderType('videoConsultation', 2);
  static readonly face2face = new OrderType('face2face', 3);
  static readonly face2faceAndVideoConsultation = new OrderType('face2faceAndVideoConsultation', 4);
  static readonly healthScreening = new OrderType('healthScreening', 5);
  static readonly crc = new OrderType('crc', 6);
  static readonly cvdCRC = new OrderType('cvdCRC', 7);
  static readonly operation = new OrderType('operation', 9);
  static readonly radiology = new OrderType('radiology', 10);
  static readonly cc = new OrderType('cc', 12);
  static readonly values = [
    OrderType.all,
    OrderType.visitAppointment,
    OrderType.videoConsultation,
    OrderType.face2face,
    OrderType.face2faceAndVideoConsultation,
    OrderType.healthScreening,
    OrderType.crc,
    OrderType.cvdCRC,
    OrderType.operation,
    OrderType.radiology,
    OrderType.cc,
  ];
  static named(code: number | null | undefined): OrderType | null {
    return lookup(OrderType.values, code);
  }
}

export class OrderStatus extends Coded<string> {
  private constructor(
    name: string,
    code: string,
    readonly label: string,
  ) {
    super(name, code);
  }
  static readonly all = new OrderStatus('all', 'ALL', 'ALL');
  static readonly unpaid = new OrderStatus('unpaid', 'UNPAID', 'Pending Payment');
  static readonly paid = new OrderStatus('paid', 'PAID', 'Pending Visit/Video');
  static readonly missed = new OrderStatus('missed', 'MISSED', 'Missed');
  static readonly finish = new OrderStatus('finish', 'FINISH', 'Completed');
  static readonly cancel = new OrderStatus('cancel', 'CANCEL', 'Cancelled');
  static readonly callFailed = new OrderStatus('callFailed', 'CALL_FAILED', 'Call Failed');
  static readonly pendingConfirm = new OrderStatus('pendingConfirm', 'PENDING_CONFIRM', 'Pending Confirmation');
  static readonly callStarted = new OrderStatus('callStarted', 'CALL_STARTED', 'Call Started');
  static readonly values = [
    OrderStatus.all,
    OrderStatus.unpaid,
    OrderStatus.paid,
    OrderStatus.missed,
    OrderStatus.finish,
    OrderStatus.cancel,
    OrderStatus.callFailed,
    OrderStatus.pendingConfirm,
    OrderStatus.callStarted,
  ];
  static named(code: string | null | undefined): OrderStatus | null {
    return lookup(OrderStatus.values, code);
  }
}

/** In the server's own order (waiting, missed, calling, finished): the codes do not ascend. */
export class QueueStatus extends Coded<string> {
  static readonly waiting = new QueueStatus('waiting', '1');
  static readonly missed = new QueueStatus('missed', '3');
  static readonly calling = new QueueStatus('calling', '2');
  static readonly finished = new QueueStatus('finished', '4');
  static readonly values = [QueueStatus.waiting, QueueStatus.missed, QueueStatus.calling, QueueStatus.finished];
  static named(code: string | null | undefined): QueueStatus | null {
    return lookup(QueueStatus.values, code);
  }
}

/** A number or numeric text ("3px" included) truncated; any other kind of value is absent. */
function dimensionInt(m: JsonMap, key: string): number | null {
  const v = m[key];
  if (v === undefined || v === null) return null;
  const n = parseDimension(v);
  return n === null || !Number.isFinite(n) ? null : Math.trunc(n);
}

export class UPComingButtonModel {
  constructor(
    readonly isShow: boolean | null = null,
    readonly jumpUrl: string | null = null,
  ) {}
  static fromMap(m: JsonMap): UPComingButtonModel {
    return new UPComingButtonModel(readBool(m, 'isShow'), readText(m, 'jumpUrl'));
  }
  toMap(): JsonMap {
    return { isShow: this.isShow, jumpUrl: this.jumpUrl };
  }
  toJson(): string {
    return JSON.stringify(this.toMap());
  }
  toString(): string {
    return `UPComingButtonModel(isShow: ${this.isShow}, jumpUrl: ${this.jumpUrl})`;
  }
}

export class UpcomingQueue {
  constructor(
    readonly queueNum: string | null = null,
    readonly status: QueueStatus | null = null,
    readonly statusName: string | null = null,
    readonly checkInTime: string | null = null,
    readonly missedTime: string | null = null,
  ) {}
  static fromMap(m: JsonMap): UpcomingQueue {
    return new UpcomingQueue(
      readText(m, 'queueNum'),
      QueueStatus.named(readText(m, 'status')),
      readText(m, 'statusName'),
      readText(m, 'checkInTime'),
      readText(m, 'missedTime'),
    );
  }
  toMap(): JsonMap {
    return {
      queueNum: this.queueNum,
      status: this.status?.code ?? null,
      statusName: this.statusName,
      checkInTime: this.checkInTime,
      missedTime: this.missedTime,
    };
  }
  toJson(): string {
    return JSON.stringify(this.toMap());
  }
  toString(): string {
    return `UpcomingQueue(queueNum: ${this.queueNum}, status: ${this.status}, statusName: ${this.statusName})`;
  }
}

const button = (m: JsonMap, key: string) => {
  const v = readMap(m, key);
  return v ? UPComingButtonModel.fromMap(v) : null;
};

/** One upcoming appointment or pharmacy card. `orderStatus` and its label change in place on a push. */
export class UpcomingBean {
  cardType: CardType | null = null;
  memberId: string | null = null;
  userId: string | null = null;
  hvNumber: string | null = null;
  certificateStatus: number | null = null;
  isFreePassword: boolean | null = null;
  apptDate: string | null = null;
  apptFromTime: string | null = null;
  apptToTime: string | null = null;
  apptTime: string | null = null;
  clinicId: string | null = null;
  clinicName: string | null = null;
  hospitalId: string | null = null;
  hospitalName: string | null = null;
  roomName: string | null = null;
  orderId: string | null = null;
  orderStatus: OrderStatus | null = null;
  orderStatusLabel: string | null = null;
  orderTypeLabel: string | null = null;
  orderType: OrderType | null = null;
  payStatus: number | null = null;
  spStatus: number | null = null;
  visitStatus: number | null = null;
  canCheckIn: UPComingButtonModel | null = null;
  cardButton: UPComingButtonModel | null = null;
  canReschedule: UPComingButtonModel | null = null;
  canEditPhone: UPComingButtonModel | null = null;
  queue: UpcomingQueue | null = null;

  static fromMap(m: JsonMap): UpcomingBean {
    const b = new UpcomingBean();
    b.cardType = CardType.named(readText(m, 'cardType'));
    b.memberId = readText(m, 'memberId');
    b.userId = readText(m, 'userId');
    b.hvNumber = readText(m, 'hvNumber');
    b.certificateStatus = dimensionInt(m, 'certificateStatus');
    b.isFreePassword = readBool(m, 'isFreePassword');
    b.apptDate = readText(m, 'apptDate');
    b.apptFromTime = readText(m, 'apptFromTime');
    b.apptToTime = readText(m, 'apptToTime');
    b.apptTime = readText(m, 'apptTime');
    b.clinicId = readText(m, 'clinicId');
    b.clinicName = readText(m, 'clinicName');
    b.hospitalId = readText(m, 'hospitalId');
    b.hospitalName = readText(m, 'hospitalName');
    b.roomName = readText(m, 'roomName');
    b.orderId = readText(m, 'orderId');
    b.orderStatus = OrderStatus.named(readText(m, 'orderStatus'));
    b.orderStatusLabel = readText(m, 'orderStatusLabel');
    b.orderTypeLabel = readText(m, 'orderTypeLabel');
    b.orderType = OrderType.named(dimensionInt(m, 'orderType'));
    b.payStatus = dimensionInt(m, 'payStatus');
    b.spStatus = dimensionInt(m, 'spStatus');
    b.visitStatus = dimensionInt(m, 'visitStatus');
    b.canCheckIn = button(m, 'canCheckIn');
    b.cardButton = button(m, 'cardButton');
    b.canReschedule = button(m, 'canReschedule');
    b.canEditPhone = button(m, 'canEditPhone');
    const queue = readMap(m, 'queue');
    b.queue = queue ? UpcomingQueue.fromMap(queue) : null;
    return b;
  }

  /** A copy with another appointment date (the old one when none is given). */
  copyWith({ apptDate }: { apptDate?: string | null } = {}): UpcomingBean {
    const b = Object.assign(new UpcomingBean(), this);
    b.apptDate = apptDate ?? this.apptDate;
    return b;
  }

  toMap(): JsonMap {
    return {
      cardType: this.cardType?.code ?? null,
      memberId: this.memberId,
      userId: this.userId,
      hvNumber: this.hvNumber,
      certificateStatus: this.certificateStatus,
      isFreePassword: this.isFreePassword,
      apptDate: this.apptDate,
      apptFromTime: this.apptFromTime,
      apptToTime: this.apptToTime,
      apptTime: this.apptTime,
      clinicId: this.clinicId,
      clinicName: this.clinicName,
      hospitalId: this.hospitalId,
      roomName: this.roomName,
      hospitalName: this.hospitalName,
      orderId: this.orderId,
      orderStatus: this.orderStatus?.code ?? null,
      orderStatusLabel: this.orderStatusLabel,
      orderTypeLabel: this.orderTypeLabel,
      orderType: this.orderType?.code ?? null,
      payStatus: this.payStatus,
      spStatus: this.spStatus,
      visitStatus: this.visitStatus,
      canCheckIn: this.canCheckIn?.toMap() ?? null,
      cardButton: this.cardButton?.toMap() ?? null,
      canReschedule: this.canReschedule?.toMap() ?? null,
      canEditPhone: this.canEditPhone?.toMap() ?? null,
      queue: this.queue?.toMap() ?? null,
    };
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }

  /** Value equality over the identifying fields; the nested buttons and queue compare by identity. */
  equals(o: unknown): boolean {
    if (!(o instanceof UpcomingBean)) return false;
    const same: (keyof UpcomingBean)[] = [
      'cardType',
      'memberId',
      'userId',
      'hvNumber',
      'certificateStatus',
      'isFreePassword',
      'apptDate',
      'apptFromTime',
      'apptToTime',
      'apptTime',
      'clinicId',
      'clinicName',
      'hospitalId',
      'hospitalName',
      'orderId',
      'orderStatus',
      'orderType',
      'payStatus',
      'spStatus',
      'visitStatus',
      'canCheckIn',
      'canReschedule',
      'canEditPhone',
      'queue',
    ];
    return same.every((k) => this[k] === o[k]);
  }

  toString(): string {
    // The national number stays out of the debug text.
    return `UpcomingBean(cardType: ${this.cardType}, orderId: ${this.orderId}, orderStatus: ${this.orderStatus}, orderType: ${this.orderType}, apptDate: ${this.apptDate}, hospitalName: ${this.hospitalName})`;
  }
}
