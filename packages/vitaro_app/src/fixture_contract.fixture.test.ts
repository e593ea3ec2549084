/*
 * Starts one fixture server for the suite, connects the app's API client to it through an
 * in-process host simulator, and feeds each answer to the matching model reader. The REST table
 * describes a case by its request, how records are picked from the payload and the reader for one
 * record; a single parameterised test runs them all. A second test sends each configuration key
 * through the configuration manager and, where a reader is listed, parses the result. Module
 * singletons and server state are reset before each test, so cases do not depend on their order.
 */
import { resetModuleMessenger } from '@vitaro/bridge';
import { CONFIG_VALUES, type FixtureServer, startFixtureServer } from '@vitaro/fixture_server';
import { HostSim } from '@vitaro/host_sim';
import { resetSchemeForTests } from '@vitaro/scheme';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { Box } from './cache/box';
import { MemoryBoxBackend } from './cache/box_backend';
import { GlobalConfigManager } from './config/global_config_manager';
import { ChatConnectionInfo } from './features/chat/model/chat_connection_info';
import { CMSModel } from './features/start_of_day_dialogs/cms_model';
import { PopUpBean } from './features/start_of_day_dialogs/pop_up_bean';
import { RewardModel } from './features/start_of_day_dialogs/reward_model';
import { StreakInfo } from './features/start_of_day_dialogs/streaks/streak_info';
import { UserGuideModel } from './features/start_of_day_dialogs/user_guide_model';
import { ApiClient } from './net/api_client';
import { isMap, type JsonMap, toTextKeyMap } from './net/json_shape';
import { ActivityDetail } from './net/my_health_api/activity_detail';
import { HomeHealthPlanStatus } from './net/my_health_api/home_health_plan_status';
import { HomeHICard } from './net/my_health_api/home_hi_card';
import { HomeProgressListModel } from './net/my_health_api/home_progress_list_model';
import { MyHealthAssetModel } from './net/my_health_api/my_health_asset_model';
import { SingleUnitDict } from './net/my_health_api/single_unit_dict';
import { IndexScanCodeResult } from './qrcode/index_scan_code_result';
import { CountryCode } from './shared/country/country_code';
import { UnitDict } from './shared/units/global_unit_manager';
import { MemberInfoBean } from './user/member/member_info_bean';
import { WhoResponse } from './user/member/who_response';

/**
 * Every fixture answer goes through the app's own strict readers: a payload
 * the app cannot read (a wrong type, a missing key) fails here instead of
 * showing as an empty screen in the simulator.
 */
interface RestCase {
  name: string;
  request: () => Promise<unknown>;
  /** The records of the answer's "data" (one for a single record). */
  records: (data: unknown) => unknown[];
  /**
   * Receives a record only after it was checked to be a map. Throwing fails the case, and so does
   * returning null or undefined.
   */
  read: (record: JsonMap) => unknown;
}

const list = (data: unknown) => (Array.isArray(data) ? data : []);
const inner = (key: string) => (data: unknown) => (isMap(data) ? list(data[key]) : []);
/**
 * Null means that there is no record, so nothing is read; undefined is kept as a record and goes
 * on to the map check.
 */
const one = (data: unknown) => (data === null ? [] : [data]);
/**
 * Looked up at each call, because the client is reset before each test and a stored instance would
 * outlive that reset.
 */
const api = () => ApiClient.instance;
/**
 * Filled in once the server runs. The table below is built while this is still empty, so it may be
 * read only inside a `request` function.
 */
let fixtureUrl = '';

const REST: RestCase[] = [
  {
    name: 'pop-up list',
    request: () =>
      api().post(
        {
          bizList: [
            { bizCode: 'tarvo', bizTypes: ['tarvo_craft_plan'] },
            {
              bizCode: 'routines',
              bizTypes: [
                'daily_streak',
                'motivation_high',
                'amazing_day',
                'streak_shield_past',
                'streak_shield_7n',
                'streak_saver_past',
              ],
            },
          ],
          routineType: 'routines',
        },
        '/api/routines/app/pop-up/list',
      ),
    records: list,
    read: PopUpBean.fromMap,
  },
  {
    name: 'reward prompts',
    request: () => api().post({ codeList: ['SYSTEM', 'WJ', 'ROUTINE'] }, '/api/coral/app/incentive/reward/prompt/list'),
    records: list,
    read: RewardModel.fromMap,
  },
  {
    name: 'current activity',
    request: () => api().get('/api/routines/app/exercise/get-current', { routineType: 'physical_activity' }),
    records: one,
    read: ActivityDetail.fromMap,
  },
  {
    name: 'chat connection',
    request: () => api().get('/api/hm-dtx/app/im/connection', { memberId: 'M10001' }),
    records: one,
    read: ChatConnectionInfo.fromMap,
  },
  {
    name: 'CMS pop-ups',
    request: () => api().get('/api/cms_admin/app/popup/list'),
    records: list,
    read: CMSModel.fromJson,
  },
  {
    name: 'streak props',
    request: () => api().get('/api/routines/app/props/info', { routineType: 'routines', propType: 'streak_shield' }),
    records: one,
    read: StreakInfo.fromJson,
  },
  {
    name: 'data assets',
    request: () => api().get('/api/dove/app/user/profile/data-assets', {}),
    records: list,
    read: MyHealthAssetModel.fromMap,
  },
  {
    name: 'health-plan status',
    request: () => api().get('/api/routines/app/health-plan/status', { routineType: 'routines' }),
    records: one,
    read: HomeHealthPlanStatus.fromMap,
  },
  {
    name: 'plan progress',
    request: () =>
      api().get('/api/routines/app/progress/list', {
        startDate: '2026-12-21',
        endDate: '2026-12-27',
        routineType: 'routines',
      }),
    records: list,
    read: HomeProgressListModel.fromMap,
  },
  { name: 'who', request: () => api().get('/api/tadro-user/user/who'), records: one, read: WhoResponse.fromJson },
  {
    name: 'member list',
    request: () => api().get('/api/tadro-user/member/list'),
    records: inner('memberList'),
    read: (m) => MemberInfoBean.fromMap(toTextKeyMap(m)),
  },
  {
    name: 'country list',
    request: () => api().get('/api/tadro-user/dict/country_list'),
    records: inner('countryList'),
    read: CountryCode.fromMap,
  },
  {
    name: 'global units',
    request: () => api().get('/api/campaign/challenge/app/challenge/unit-dict'),
    records: list,
    read: UnitDict.fromMap,
  },
  {
    name: 'routine units',
    // Same path as the case above; the `routineType` query is the sole difference in the request,
    // and the records go to a different reader.
    request: () => api().get('/api/campaign/challenge/app/challenge/unit-dict', { routineType: 'routines' }),
    records: list,
    read: SingleUnitDict.fromMap,
  },
  // Every card the simulator can pick (1001 is the server's "no card" answer, not a record).
  ...['none', '5', '10', '20', 'needs_update', 'out_of_date'].map((status) => ({
    name: `health-index card ${status}`,
    request: async () => {
      // Picks the card on the server first, since the card request itself carries no status.
      const picked = await fetch(`${fixtureUrl}/__sim/hi_card`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ status }),
      });
      // A refused choice stops here; otherwise the card read next could belong to another status
      // than the test's name says.
      expect(picked.ok).toBe(true);
      return api().get('/api/ant/app/native/get-routine-hi-card', { routineType: 'routines' });
    },
    records: one,
    read: HomeHICard.fromMap,
  })),
];

/** The configuration keys that have a record reader, and the records each holds. */
const CONFIG_READERS: Record<string, (value: JsonMap) => unknown[]> = {
  index_scan_code: (value) => [IndexScanCodeResult.fromJson(value)],
  // The value is keyed by configuration name, so the language lists sit one level down. Two
  // English and three Malay guides would give five records.
  app_4_user_guide_flagship: (value) => {
    const config = value.app_4_user_guide_flagship as JsonMap;
    return ['en', 'ms'].flatMap((language) => list(config[language]).map((e) => UserGuideModel.fromJson(e)));
  },
};

describe('fixture payloads through the app readers', () => {
  let server: FixtureServer;
  beforeAll(async () => {
    // Port 0 lets the system choose a free port, so the address is known only after the start.
    server = await startFixtureServer({ port: 0 });
    fixtureUrl = server.url;
  });
  afterAll(() => server.close());
  beforeEach(() => {
    server.ctx.reset();
    resetModuleMessenger();
    resetSchemeForTests();
    ApiClient.reset();
    // Connected after the resets, so the simulator joins the fresh messenger and scheme state and
    // hands the app this server's address.
    HostSim.connectInProcess({ apiBaseUrl: server.url });
  });

  it.each(REST.map((c) => [c.name, c] as const))('%s: a success answer whose every record reads', async (_n, c) => {
    const result = (await c.request()) as JsonMap;
    expect(result.code, JSON.stringify(result)).toBe(200);
    // Two envelopes are nested: {code: 200, data: {code: 0, data: payload}}. Both codes must
    // signal success before the payload is read, and a failure prints the whole envelope.
    const body = result.data as JsonMap;
    expect(body.code, JSON.stringify(body)).toBe(0);
    const records = c.records(body.data);
    const read = records.map((r) => {
      expect(isMap(r), JSON.stringify(r)).toBe(true);
      return c.read(r as JsonMap);
    });
    // A reader can reject a record by returning null: three records with one rejected leave two,
    // which fails. An empty payload passes with zero on both sides.
    expect(read.filter((r) => r !== null && r !== undefined)).toHaveLength(records.length);
  });

  it.each(Object.keys(CONFIG_VALUES))(
    'configuration "%s" is cached by the configuration reader and reads',
    async (key) => {
      const backend = new MemoryBoxBackend();
      // A new in-memory box for each key keeps an earlier key's cached value out of this test.
      const box = new Box('configs', await backend.open('configs'), backend);
      const value = await new GlobalConfigManager({ box: () => box }).syncRemoteConfig(key);
      expect(value?.[key], `${key} was not accepted`).toBeDefined();
      const reader = CONFIG_READERS[key];
      if (reader) expect(reader(value as JsonMap).length).toBeGreaterThan(0);
    },
  );
});
