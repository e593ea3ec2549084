/*
 * Answers the medical tab's requests for queue tickets, cards, medication, appointments and work
 * orders, and lets two simulator paths change those answers. Each GET handler picks its data by
 * the member id or health number in the query and passes it to `answer`, which replaces it with
 * malformed data when a variant is set for that path. Tickets, variants and the ticket counter
 * share `ctx.state.medical`, which the reset hook fills, so a reset has to run before the handlers
 * can read it. The other data is built from constants on each request.
 */
import { inRequestLanguage } from '../data/pop_up_texts_ms';
import { ok, type RouteModule } from '../fixture_context';
import { raCard as homeRaCard } from './home';

/**
 * These path constants are also the keys of the variants map, so the variant path must be sent
 * exactly this text, without a query string, to take effect.
 */
export const LAST_MY_QUEUE_PATH = '/api/public_qms/app/v2/get-last-my-queue';
export const MEDICAL_RA_CARD_PATH = '/api/ant/app/native/my-ra-card';
export const MPOX_CARD_ENTRY_PATH = '/api/tadro/quarantine/card-entry';
export const TB_MEDICATION_PATH = '/api/ehospital/appointment/home/v1/tb-medication';
export const UPCOMING_APPOINTMENT_PATH = '/api/ehospital/appointment/home/v1/upcoming-appointment';
export const WORK_ORDER_LIST_PATH = '/api/pharmacy/app/order/work-order-list';
/** The panel's queue buttons: {action: "call" | "miss" | "complete" | "new"} changes the owner's tickets. */
export const SIM_QUEUE_PATH = '/__sim/medical/queue';
/** {path, variant: "wrong-type" | "bare-list" | null}: one medical path answers malformed data until reset. */
export const SIM_MEDICAL_VARIANT_PATH = '/__sim/medical/variant';

type Json = Record<string, unknown>;

/**
 * `fields` is spread last and wins over the defaults. The status number and its name are separate
 * fields: a ticket with status 2 must also pass 'Calling', or it would still read 'Waiting'.
 */
function ticket(fields: Json): Json {
  return {
    facilityId: 'H-12',
    clinicId: 'C-301',
    hvNumber: 'HV00010001',
    queueNum: null,
    status: 1,
    statusName: 'Waiting',
    aheadCount: 0,
    patientQueueId: 1,
    queueId: 1,
    queueName: null,
    roomName: null,
    missTime: null,
    link: 'https://qms.vitaro.example/raw',
    ...fields,
  };
}

const STATUS_NAMES: Record<number, string> = { 1: 'Waiting', 2: 'Calling', 3: 'Missed', 4: 'Completed' };

/**
 * Builds new objects on each call because the queue buttons change tickets in place; a shared
 * constant would carry those changes past a reset.
 */
function initialTickets(): Record<string, Json[]> {
  return {
    HV00010001: [
      ticket({ queueNum: 'A012', status: 1, aheadCount: 4, queueName: 'General', roomName: 'R2', patientQueueId: 11 }),
      ticket({
        queueNum: 'P105',
        status: 2,
        statusName: 'Calling',
        aheadCount: 0,
        queueName: 'Pharmacy',
        patientQueueId: 12,
      }),
      ticket({
        queueNum: 'L033',
        status: 3,
        statusName: 'Missed',
        roomName: 'Lab 1',
        missTime: '2026-12-26T14:05:00',
        patientQueueId: 13,
      }),
    ],
    HV00010002: [
      ticket({
        hvNumber: 'HV00010002',
        queueNum: 'D007',
        status: 1,
        aheadCount: 2,
        queueName: 'Dental',
        roomName: 'D1',
      }),
    ],
  };
}

/** Work orders by health number: the owner's is Allocated, the spouse's Pending, the parent's Missed. */
function workOrders(hv: string): Json[] {
  // A health number outside this table gives undefined and so an empty list. HV00010005 gives
  // OPP-0005 and WO-0005 with a missCnt of 1.
  const status = { HV00010001: 'Allocated', HV00010002: 'Pending', HV00010005: 'Missed' }[hv];
  if (!status) return [];
  return [
    {
      opp: `OPP-${hv.slice(-4)}`,
      id: `WO-${hv.slice(-4)}`,
      remark: null,
      arSeq: 1,
      meta: {
        nextCollectionDate: '2026-12-30',
        status,
        source: 'his',
        statusCode: 1,
        missCnt: status === 'Missed' ? 1 : 0,
        disableAlarm: false,
        createBy: { hospitalId: 'H-12', hospitalName: 'Klinik Kesihatan Putrajaya' },
      },
      confirmHis: [{ id: 'C1', suppliedDays: 30, collectionDate: '2026-11-30 10:00:00' }],
      userInfo: { hv },
    },
  ];
}

// One risk-assessment card for the home cards and the medical tab, for the members who took the assessment.
function raCard(memberId: string): Json | null {
  return memberId === 'M10001' || memberId === 'M10002' ? homeRaCard(memberId) : null;
}

interface MedicalState {
  tickets: Record<string, Json[]>;
  variants: Map<string, string>;
  nextTicket: number;
}

/**
 * The cast checks nothing. Before the first reset this returns undefined, and reading a property
 * of it throws.
 */
function medicalState(state: Record<string, unknown>): MedicalState {
  return state.medical as MedicalState;
}

/** Every medical endpoint answers the member or health number of its query. */
const routes: RouteModule = (app, ctx) => {
  ctx.onReset(() => {
    ctx.state.medical = { tickets: initialTickets(), variants: new Map(), nextTicket: 40 } satisfies MedicalState;
  });

  // A bare list leaves out the `ok` wrapper, and a single value is put in a list, so null becomes
  // [null]. The wrong type keeps the wrapper and swaps only the payload.
  const answer = (req: { headers: Record<string, unknown> }, path: string, found: unknown, wrong: unknown) => {
    const data = inRequestLanguage(req, found);
    const variant = medicalState(ctx.state).variants.get(path);
    if (variant === 'bare-list') return Array.isArray(data) ? data : [data];
    if (variant === 'wrong-type') return ok(wrong);
    return ok(data);
  };
  // A missing parameter becomes '', which matches no member or health number, so the handlers fall
  // through to their empty answers.
  const q = (req: { query: unknown }, key: string) => String((req.query as Json)?.[key] ?? '');

  app.get(LAST_MY_QUEUE_PATH, async (req) => {
    const list = medicalState(ctx.state).tickets[q(req, 'hvNumber')] ?? [];
    // With no tickets, `list[0]` spreads to nothing and the malformed item is just the text
    // status. The spread copies, so the stored ticket keeps its number.
    return answer(req, LAST_MY_QUEUE_PATH, list, [{ ...list[0], status: 'calling' }]);
  });
  app.get(MEDICAL_RA_CARD_PATH, async (req) => answer(req, MEDICAL_RA_CARD_PATH, raCard(q(req, 'memberId')), ['x']));
  app.get(MPOX_CARD_ENTRY_PATH, async (req) => {
    const id = q(req, 'memberId');
    const data = id === 'M10001' ? { entry: true, mpoxCheckin: false } : { entry: false, mpoxCheckin: null };
    return answer(req, MPOX_CARD_ENTRY_PATH, data, { entry: 'yes' });
  });
  app.get(TB_MEDICATION_PATH, async (req) => {
    const id = q(req, 'memberId');
    // `??` keeps the 0 of M10005, which `||` would turn into -1; only ids outside the table get
    // -1.
    const status = { M10001: 2, M10002: 1, M10005: 0 }[id] ?? -1;
    return answer(
      req,
      TB_MEDICATION_PATH,
      { status, caseId: `TB-${id}`, isVideo: false, jumpUrl: '/raw' },
      { status: '2' },
    );
  });
  app.get(UPCOMING_APPOINTMENT_PATH, async (req) => {
    const id = q(req, 'memberId');
    const data =
      id === 'M10001' || id === 'M10002'
        ? {
            orderId: `VC-${id}`,
            orderType: 2,
            copywriting: 'Video consultation on 29 Dec, 3:30 PM',
            jumpUrl: `/h5/appointment/detail?orderId=VC-${id}`,
            appointmentDate: '2026-12-29',
          }
        : null;
    return answer(req, UPCOMING_APPOINTMENT_PATH, data, { orderId: 12 });
  });
  app.get(WORK_ORDER_LIST_PATH, async (req) => {
    const list = workOrders(q(req, 'hvNumber'));
    return answer(req, WORK_ORDER_LIST_PATH, list, { opp: 'x' });
  });

  app.post(SIM_QUEUE_PATH, async (req, reply) => {
    const action = String(((req.body ?? {}) as Json).action ?? '');
    const s = medicalState(ctx.state);
    s.tickets.HV00010001 ??= [];
    const list = s.tickets.HV00010001;
    // New tickets go to the end and none is removed, so this stays A012 after a reset, even once
    // it is completed.
    const first = list[0];
    const set = (t: Json | undefined, status: number, more: Json = {}) => {
      if (!t) return;
      Object.assign(t, { status, statusName: STATUS_NAMES[status], ...more });
    };
    switch (action) {
      case 'call':
        set(first, 2, { aheadCount: 0 });
        break;
      case 'miss':
        set(first, 3, { missTime: '2026-12-26T09:15:00' });
        break;
      case 'complete':
        set(first, 4);
        break;
      case 'new':
        // The counter starts at 40, so the first new ticket is N040 and the next N041.
        list.push(ticket({ queueNum: `N0${s.nextTicket++}`, aheadCount: 6, queueName: 'General', roomName: 'R1' }));
        break;
      default:
        return reply.code(400).send({ ok: false, error: 'action must be call, miss, complete or new' });
    }
    return { ok: true, tickets: list.length };
  });

  app.post(SIM_MEDICAL_VARIANT_PATH, async (req, reply) => {
    const body = (req.body ?? {}) as Json;
    const variants = medicalState(ctx.state).variants;
    if (typeof body.path !== 'string') return reply.code(400).send({ ok: false, error: 'path must be a text' });
    // A variant other than these two, null included, removes the entry and brings back the normal
    // answer.
    if (body.variant === 'wrong-type' || body.variant === 'bare-list') variants.set(body.path, body.variant);
    else variants.delete(body.path);
    return { ok: true };
  });
};

export default routes;
