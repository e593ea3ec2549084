/*
 * Builds two synthetic host replies and pairs each with two readers that cut it down to the same
 * small shape. The builders return `unknown`, so the readers open the double envelope themselves,
 * an outer `data` and then an inner one. A strict reader and its plain twin must keep the same
 * keys and null rules, because `runMicro` compares their outputs deeply and throws before timing
 * them when they differ.
 */
import {
  MedicalMyQueueCardBean,
  MedicalWorkOrderListBean,
  parseMedicalData,
  requireMapList,
  toTextKeyMap,
} from '@vitaro/app';

// The medical tab's two largest answers: a long queue list and a work-order
// list, read once through the strict records (as the repository reads them)
// and once by plain typed reads of the same JSON.

export const QUEUE_TICKETS = 500;
export const WORK_ORDERS = 300;

/**
 * Values repeat by index: ticket 6 is in facility H-6 with status 3 and 6 people ahead. `missTime`
 * is set only where `i % 4` is 2, so 125 of the 500 tickets carry one, all with status 3.
 */
export function queueReply(): unknown {
  const data = Array.from({ length: QUEUE_TICKETS }, (_, i) => ({
    facilityId: `H-${i % 7}`,
    clinicId: `C-${i % 11}`,
    hvNumber: `HV${String(i).padStart(8, '0')}`,
    queueNum: `A${i}`,
    status: (i % 4) + 1,
    statusName: 'Waiting',
    aheadCount: i % 9,
    patientQueueId: i,
    queueId: i % 13,
    queueName: 'General',
    roomName: `R${i % 5}`,
    missTime: i % 4 === 2 ? '2026-12-26T14:05:00' : null,
    link: null,
  }));
  // The round trip through text yields a plain parsed tree that shares nothing with the literals
  // above.
  return JSON.parse(JSON.stringify({ code: 200, data: { code: 0, message: 'success', data } }));
}

export function workOrderReply(): unknown {
  // One object stands in for every author here; the round trip below gives each order its own
  // copies.
  const by = { hospitalId: 'H-12', hospitalType: 'KK', hospitalName: 'Klinik', uid: 'u', name: 'Staff' };
  const data = Array.from({ length: WORK_ORDERS }, (_, i) => ({
    opp: `OPP-${i}`,
    id: `WO-${i}`,
    remark: null,
    arSeq: i,
    meta: {
      nextCollectionDate: '2026-12-30',
      status: ['Allocated', 'Pending', 'Missed'][i % 3],
      source: 'his',
      lastOpAt: '2026-12-20 10:00:00',
      createAt: '2026-12-01 10:00:00',
      updateAt: '2026-12-20 10:00:00',
      statusCode: 1,
      missCnt: 0,
      disableAlarm: false,
      createBy: by,
      lastOpBy: by,
    },
    confirmHis: [{ id: `C${i}`, suppliedDays: 30, createBy: by, collectionDate: '2026-11-30 10:00:00' }],
    userInfo: { hv: `HV${i}`, name: 'Patient', ic: '880417-14-5522' },
  }));
  return JSON.parse(JSON.stringify({ code: 200, data: { code: 0, message: 'success', data } }));
}

export interface TicketView {
  queueNum: string | null;
  status: number | null;
  aheadCount: number | null;
  roomName: string | null;
}

export function readQueueStrict(reply: unknown): TicketView[] {
  return requireMapList(parseMedicalData(reply), 'queue').map((m) => {
    // The whole ticket is handed to the record, though only four of its fields are kept.
    const t = MedicalMyQueueCardBean.fromMap(toTextKeyMap(m));
    return { queueNum: t.queueNum, status: t.status, aheadCount: t.aheadCount, roomName: t.roomName };
  });
}

type Raw = Record<string, unknown>;

/**
 * The casts check nothing at run time. `?? null` turns an absent key into null, which matters
 * because deep strict equality tells undefined from null.
 */
export function readQueuePlain(reply: unknown): TicketView[] {
  const list = ((reply as Raw).data as Raw).data as Raw[];
  return list.map((m) => ({
    queueNum: (m.queueNum as string | null) ?? null,
    status: (m.status as number | null) ?? null,
    aheadCount: (m.aheadCount as number | null) ?? null,
    roomName: (m.roomName as string | null) ?? null,
  }));
}

export function readOrdersStrict(reply: unknown): Array<{ opp: string | null; status: string | null }> {
  return requireMapList(parseMedicalData(reply), 'orders').map((m) => {
    const w = MedicalWorkOrderListBean.fromMap(toTextKeyMap(m));
    return { opp: w.opp, status: w.meta?.status ?? null };
  });
}

export function readOrdersPlain(reply: unknown): Array<{ opp: string | null; status: string | null }> {
  const list = ((reply as Raw).data as Raw).data as Raw[];
  // An order with null `meta` gives a null status instead of throwing. Order 4 gives OPP-4 and
  // Pending.
  return list.map((m) => ({
    opp: (m.opp as string | null) ?? null,
    status: ((m.meta as Raw | null)?.status as string | null) ?? null,
  }));
}
