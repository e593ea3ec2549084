import { setDebugPrintSink } from '@vitaro/bridge';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MemberCurrentStatus } from '../../../data/member/member_current_status';
import { MemberInfoBean } from '../../../data/member/member_info_bean';
import type { MemberProvider } from '../../../data/member/member_provider';
import { MemberRepository } from '../../../data/member/member_repository';
import type { ApiResult } from '../../../net/api_client';
import { SocketResponse } from '../../../net/websocket/socket_response';
import { PushSyncDataReceiver } from '../../../push/push_sync_data_receiver';
import { SwitchMemberUtils } from '../../../user/switch_member_utils';
import { MedicalCellType } from '../data/model/medical_floor_config';
import { MedicalProvider } from '../data/provider/medical_provider';
import { MedicalRepository } from '../data/repository/medical_repository';
import { MEDICAL_FLOOR_KEY, queueIntervalOf, readFloorList } from './medical_floor_list';
import { MedicalIndexController } from './medical_index_controller';

const QUEUE = '/api/public_qms/app/v2/get-last-my-queue';

const MEMBERS = [
  { memberId: 'M1', name: 'Owner Name', relationship: 'Myself', certificateStatus: 1, hvNumber: 'HV1' },
  { memberId: 'M2', name: 'Abcdefghi', relationship: 'spouse', certificateStatus: 1, hvNumber: 'HV2' },
  { memberId: 'M3', name: 'Abcdefgh', relationship: 'child', certificateStatus: 0 },
];

interface Harness {
  c: MedicalIndexController;
  /** Requests in order: "path memberId|hvNumber". */
  log: string[];
  tickets: Record<string, unknown[]>;
  pwd: Record<string, string>;
  dialogs: Array<Record<string, unknown>>;
  configReads: () => number;
}

function floors(extra: Record<string, unknown>[] = []) {
  return {
    [MEDICAL_FLOOR_KEY]: {
      medical: [
        { widget_id: 'MedicalMyQueueWidget', index: 2, visible: true },
        { widget_id: 'MedicalMedicalCardWidget', index: 1, visible: true },
        { widget_id: 'MedicalReporting', index: 3, visible: true },
        ...extra,
      ],
    },
  };
}

function harness(
  opts: { config?: unknown; asset?: unknown; dialog?: (p: Record<string, unknown>) => unknown } = {},
): Harness {
  const log: string[] = [];
  const tickets: Record<string, unknown[]> = { HV1: [{ queueNum: 'A1', status: 1 }], HV2: [] };
  const pwd: Record<string, string> = { M1: '1', M2: '0' };
  const dialogs: Array<Record<string, unknown>> = [];
  const api = {
    get: async (path: string, params: Record<string, unknown> = {}) => {
      log.push(`${path} ${params.memberId ?? params.hvNumber}`);
      const data = path === QUEUE ? (tickets[String(params.hvNumber)] ?? []) : null;
      return { code: 200, data: { code: 0, data } } as ApiResult;
    },
  };
  const memberProvider = {
    getMemberList: async () => ({ memberList: MEMBERS.map((m) => ({ modifyFields: [], ...m })) }),
    getNeedPwdCheck: async (id: string | null) => {
      log.push(`need_pwd_check ${id}`);
      return { needPwdCheck: pwd[String(id)] ?? '1', shortFields: ['hvNumber'] };
    },
  } as unknown as MemberProvider;
  const memberRepository = new MemberRepository(memberProvider);
  let reads = 0;
  SwitchMemberUtils.callNative = async (name, params = {}) => {
    dialogs.push({ name, ...params });
    return opts.dialog ? opts.dialog(params) : { memberId: params.memberId, result: true, addInfo: false };
  };
  const c = new MedicalIndexController({
    repository: new MedicalRepository({
      provider: new MedicalProvider(() => api),
      memberRepository,
      url: () => null,
      language: () => 'en',
      mayCarryIds: async () => true,
    }),
    memberRepository,
    homeMembers: () => [],
    floorConfig: async () => {
      reads++;
      return opts.config === undefined ? floors() : opts.config;
    },
    floorAsset: async () => opts.asset ?? { medical: [{ widget_id: 'MedicalReporting', visible: true }] },
    incentive: async () => true,
    processJump: () => {},
  });
  return { c, log, tickets, pwd, dialogs, configReads: () => reads };
}

async function settle(): Promise<void> {
  for (let i = 0; i < 20; i++) await Promise.resolve();
  await vi.advanceTimersByTimeAsync(0);
}

beforeEach(() => {
  vi.useFakeTimers();
  setDebugPrintSink(() => {});
  MemberRepository.reset();
  PushSyncDataReceiver.reset();
});
afterEach(() => {
  vi.useRealTimers();
  setDebugPrintSink(null);
  SwitchMemberUtils.reset();
});

describe('the floor list', () => {
  it.each([
    ['the remote entry', floors(), ['MedicalMedicalCardWidget', 'MedicalMyQueueWidget', 'MedicalReporting']],
    ['an empty configuration falls back to the asset', {}, ['MedicalReporting']],
    ['no configuration falls back to the asset', null, ['MedicalReporting']],
    ['a null entry falls back to the asset', { [MEDICAL_FLOOR_KEY]: null }, ['MedicalReporting']],
  ])('%s', async (_n, config, kinds) => {
    const h = harness({ config });
    await h.c.requestData();
    await settle();
    expect(h.c.floorConfigs.map((f) => f.widgetId)).toEqual(kinds);
  });

  it('an entry without "medical" is a failure: no card loads', async () => {
    const h = harness({ config: { [MEDICAL_FLOOR_KEY]: { floors: [] } } });
    await h.c.requestData();
    await settle();
    expect(h.c.floorConfigs).toEqual([]);
    expect(h.c.data).toEqual([]);
    expect(() => readFloorList({ [MEDICAL_FLOOR_KEY]: {} })).toThrow(TypeError);
  });

  it('is read once per controller; indices 3, none and 1 load as none, 1, 3', async () => {
    const h = harness({
      config: {
        [MEDICAL_FLOOR_KEY]: {
          medical: [
            { widget_id: 'MedicalReporting', index: 3, visible: true, titleKey: 'c' },
            { widget_id: 'MedicalReporting', visible: true, titleKey: 'a' },
            { widget_id: 'MedicalReporting', index: 1, visible: true, titleKey: 'b' },
            { widget_id: 'MedicalReporting', index: 0, visible: false, titleKey: 'hidden' },
            { widget_id: 'Unknown', index: 0, visible: true, titleKey: 'unknown' },
          ],
        },
      },
    });
    await h.c.requestData();
    await h.c.requestData();
    await settle();
    expect(h.configReads()).toBe(1);
    expect(h.c.data.map((d) => d.floor.titleKey)).toEqual(['a', 'b', 'c']);
  });
});

describe('load runs', () => {
  it('a first medical-card floor waits for the password check before other floors start', async () => {
    const h = harness();
    await h.c.requestData();
    await settle();
    const check = h.log.indexOf('need_pwd_check M1');
    const queue = h.log.indexOf(`${QUEUE} HV1`);
    expect(check).toBeGreaterThanOrEqual(0);
    expect(queue).toBeGreaterThan(check);
    expect(h.c.getCurrentUserBlurStatus()).toBe(MemberCurrentStatus.needPwd);
    expect(h.c.data.map((d) => d.type)).toEqual([
      MedicalCellType.medicalCard,
      MedicalCellType.myQueue,
      MedicalCellType.reporting,
    ]);
  });

  it('with no members every request carries empty ids and the title is empty', async () => {
    const h = harness();
    (h.c.repository as MedicalRepository).getMedicalCardData = async () => [];
    await h.c.requestData();
    await settle();
    expect(h.log).toContain('need_pwd_check ');
    expect(h.log).toContain(`${QUEUE} `);
    expect(h.c.getCurrentTitle()).toBe('');
    expect(h.c.hasCurrentMemberInfo).toBe(false);
  });

  it.each([
    [0, 'Myself'],
    [1, 'Abcdefgh...'],
    [2, 'Abcdefgh'],
  ])('the switch title of member %i is %s', async (i, title) => {
    const h = harness();
    await h.c.requestMedicalCardData();
    h.c.currentSelectMemberInfo = h.c.memberList[i] ?? null;
    expect(h.c.getCurrentTitle()).toBe(title);
  });
});

describe('queue polling', () => {
  async function started(custom: unknown) {
    const h = harness({
      config: {
        [MEDICAL_FLOOR_KEY]: { medical: [{ widget_id: 'MedicalMyQueueWidget', index: 1, visible: true, custom }] },
      },
    });
    await h.c.requestData();
    await settle();
    h.log.length = 0;
    h.c.startMyQueueLoop();
    return h;
  }
  const polls = (h: Harness) => h.log.filter((l) => l.startsWith(QUEUE)).length;

  it.each([
    ['an interval of 30 s', { interval: 30 }, 30],
    ['no custom', null, 5],
    ['a text interval', { interval: '30' }, 5],
    ['a zero interval', { interval: 0 }, 5],
    ['a negative interval', { interval: -3 }, 5],
    ['a fractional interval', { interval: 2.5 }, 5],
  ])('%s polls every %s after the first 5 s', async (_n, custom, seconds) => {
    const h = await started(custom);
    await vi.advanceTimersByTimeAsync(5000);
    expect(polls(h)).toBe(0);
    await vi.advanceTimersByTimeAsync(seconds * 1000);
    expect(polls(h)).toBe(1);
    await vi.advanceTimersByTimeAsync(seconds * 1000);
    expect(polls(h)).toBe(2);
    h.c.stopMyQueueLoop();
    await vi.advanceTimersByTimeAsync(60_000);
    expect(polls(h)).toBe(2);
  });

  it('an emptied queue sets the banner index to -1 and the card to no tickets', async () => {
    const h = await started({ interval: 5 });
    h.tickets.HV1 = [];
    await vi.advanceTimersByTimeAsync(10_000);
    expect(h.c.queueBannerIndex.value).toBe(-1);
    expect(h.c.data[0]?.data).toEqual([]);
  });

  it.each([
    ['visible', true, 2],
    ['hidden', false, 0],
  ])('a queue push refreshes a %s floor', async (_n, visible, shown) => {
    const h = harness({
      config: {
        [MEDICAL_FLOOR_KEY]: { medical: [{ widget_id: 'MedicalMyQueueWidget', index: 1, visible }] },
      },
    });
    await h.c.requestData();
    await settle();
    h.c.registerUpdateDataService();
    h.tickets.HV1 = [{ queueNum: 'A1' }, { queueNum: 'A2' }];
    await PushSyncDataReceiver.instance.onMessage(new SocketResponse(null, null, 'HSD_APPOINTMENT_QMS_STATUS', {}));
    await settle();
    const card = h.c.data.find((d) => d.type === MedicalCellType.myQueue);
    expect(Array.isArray(card?.data) ? card.data.length : 0).toBe(shown);
    expect(queueIntervalOf(h.c.floorConfigs[0]!)).toBe(5);
  });
});

describe('the password flag and the member dialogs', () => {
  it('passing the password dialog shows the card without asking the server; a member switch asks again', async () => {
    const h = harness();
    await h.c.requestData();
    await settle();
    expect(await h.c.inputPassword()).toBe(true);
    await settle();
    expect(h.c.getCurrentUserBlurStatus()).toBe(MemberCurrentStatus.normal);
    expect(h.dialogs.at(-1)).toMatchObject({ name: 'password_policy', dialogType: 0, skipLocalPath: true, today: 1 });
    const checks = h.log.filter((l) => l.startsWith('need_pwd_check')).length;

    h.dialogs.length = 0;
    SwitchMemberUtils.callNative = async (name, params = {}) => {
      h.dialogs.push({ name, ...params });
      return { memberId: 'M2', result: true, addInfo: false };
    };
    await h.c.showMemberList();
    await settle();
    expect(h.c.getCurrentSelectedMemberInfo()?.memberId).toBe('M2');
    expect(h.log.filter((l) => l.startsWith('need_pwd_check')).length).toBe(checks + 1);
    expect(h.c.getCurrentUserBlurStatus()).toBe(MemberCurrentStatus.normal);
    expect(h.dialogs[0]).toMatchObject({ dialogType: 1, showStyle: 1, bizCode: 'MEDICAL_CARD' });
  });

  it.each([
    ['a failing host call', () => Promise.reject(new Error('host gone'))],
    ['a refused dialog', () => ({ memberId: 'M1', result: false })],
  ])('%s clears the switch mark and keeps the flag', async (_n, dialog) => {
    const h = harness({ dialog: dialog as never });
    await h.c.requestMedicalCardData();
    expect(await h.c.inputPassword()).toBe(false);
    expect(h.c.isSwitchMemberIng.value).toBe(false);
    expect(h.c.currentMemberNeedPwdStatus).toBe(true);
    await h.c.requestData();
    await settle();
    expect(h.c.floorConfigs.length).toBeGreaterThan(0);
  });

  it('a second dialog while one is open answers false without a host request', async () => {
    let release: (v: unknown) => void = () => {};
    const h = harness({ dialog: () => new Promise((r) => (release = r)) });
    await h.c.requestMedicalCardData();
    const first = h.c.inputPassword();
    expect(await h.c.inputPassword()).toBe(false);
    await h.c.showMemberList();
    expect(h.dialogs).toHaveLength(1);
    release({ memberId: 'M1', result: true });
    expect(await first).toBe(true);
  });

  it('the member dialog answering false changes nothing but the reload addInfo asks for', async () => {
    const h = harness({ dialog: () => ({ memberId: 'M2', result: false, addInfo: true }) });
    await h.c.requestMedicalCardData();
    const load = vi.spyOn(h.c.repository, 'getMedicalCardData');
    await h.c.showMemberList();
    expect(load).toHaveBeenCalledTimes(1);
    expect(h.c.getCurrentSelectedMemberInfo()?.memberId).toBe('M1');
  });

  it('the completion page is opened with the missing fields, then the tab reloads', async () => {
    const h = harness();
    await h.c.requestMedicalCardData();
    await h.c.inputUserInfo();
    expect(h.dialogs.at(-1)).toEqual({
      name: 'go_complete_info',
      memberId: 'M1',
      from: 'flutter_medical_buiness',
      shortField: ['hvNumber'],
    });
  });

  it('members: a chosen member that left the shared list counts as the first', async () => {
    const h = harness();
    await h.c.requestMedicalCardData();
    h.c.currentSelectMemberInfo = MemberInfoBean.fromMap({ memberId: 'GONE', modifyFields: [] });
    expect(h.c.getCurrentSelectedMemberInfo()?.memberId).toBe('M1');
  });
});
