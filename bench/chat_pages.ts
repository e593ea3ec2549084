import { setDebugPrintSink } from '@vitaro/bridge';
import {
  LocalChatService,
  resetZntSendBirdForTests,
  type ZntBox,
  ZntChatSession,
  ZntMessageBeanRecord,
  ZntPreviousMessageListQuery,
  ZntSendBird,
  ZntSendBirdCacheMessageVisibleManager,
  ZntSendBirdGroupChannel,
  ZntSendBirdGroupChannelManager,
  ZntSendBirdModuleForwarderManager,
  ZntSendFailMessageCacheManager,
  type ZntServiceMessage,
  ZntTextMessage,
  ZntUser,
  ZntUserConnectionStatus,
} from '@vitaro/znt_sendbird';
import { median } from './stats';

/**
 * A chat page load (one page of 20 from the service with the channel's unsent
 * messages merged in) with 1,000 cached records over 20 channels, against the
 * same load with an empty cache. Printed as the median of per-round ratios.
 */

const ROUNDS = Number(process.env.BENCH_MICRO_ROUNDS ?? 21);
const CHANNELS = 20;
const RECORDS = 1000;
const LOADS_PER_SAMPLE = 40;

/**
 * Values are cloned on the way in and on the way out, so changing an object after put or get
 * cannot alter what is stored. A missing key reads as null.
 */
function memoryBox(): ZntBox {
  const disk = new Map<string, unknown>();
  return {
    keys: () => [...disk.keys()].sort(),
    get: (k) => structuredClone(disk.get(k) ?? null),
    put: async (k, v) => void disk.set(k, structuredClone(v)),
    delete: async (k) => void disk.delete(k),
  };
}

function serverPage(url: string): ZntServiceMessage[] {
  return Array.from({ length: 20 }, (_, i) => ({
    messageType: 'user',
    channelUrl: url,
    messageId: i + 1,
    createdAt: 1_000_000 + i * 1000,
    message: `m${i}`,
    data: JSON.stringify({ bizMsgType: 1, nativeExtended: { uniqueId: `s${i}` } }),
    sendingStatus: 'succeeded',
    extendedMessage: {},
    sender: { userId: 'hcp' },
  }));
}

async function setUp(cached: number): Promise<() => Promise<unknown>> {
  resetZntSendBirdForTests();
  ZntChatSession.instance.currentUser = new ZntUser({
    userId: 'M1',
    nickname: '',
    connectionStatus: ZntUserConnectionStatus.online,
    lastSeenAt: null,
    preferredLanguages: null,
    metaData: {},
    requireAuth: false,
    profileUrl: '',
    isActive: true,
    isCurrentUser: true,
  });
  const box = memoryBox();
  const cache = ZntSendFailMessageCacheManager.instance;
  // Every openBox call gets this same box, whatever is asked for, so all records of one set-up
  // share one map.
  cache.boxStore = { openBox: async () => box };
  ZntSendBirdModuleForwarderManager.instance.forwarderImp = {
    addTask: async () => null,
    queryTask: async (paths) => paths.map(() => false),
    queryTaskNum: async () => ({ num: 0 }),
    getConnectInfo: async () => null,
  };
  const service = new LocalChatService();
  service.previousMessages = async (url) => serverPage(url);
  // biome-ignore lint/correctness/useHookAtTopLevel: picks the chat service, not a React hook
  ZntSendBird.useService(service);
  // Records are dealt out in turn: with 1,000 over 20 channels, c0 gets i = 0, 20, … 980, which
  // makes 50 for the channel the query loads.
  for (let i = 0; i < cached; i++) {
    const url = `c${i % CHANNELS}`;
    const bean = new ZntMessageBeanRecord(ZntSendBirdGroupChannel.fromUrl(url), { message: `unsent ${i}` });
    bean.generateMessage(ZntTextMessage);
    await cache.save(url, bean);
  }
  const manager = ZntSendBirdGroupChannelManager.instance;
  const query = new ZntPreviousMessageListQuery('c0', 20);
  return async () => {
    // The manager outlives a single load, so this is cleared every time to keep a load from
    // starting with the value an earlier one left.
    ZntSendBirdCacheMessageVisibleManager.instance.lastTimeStamp = null;
    return manager.loadMessagesByQueryObj(query);
  };
}

async function sample(load: () => Promise<unknown>): Promise<number> {
  const start = performance.now();
  // Loads run one after another, and the result is the mean time of one load in milliseconds.
  for (let i = 0; i < LOADS_PER_SAMPLE; i++) await load();
  return (performance.now() - start) / LOADS_PER_SAMPLE;
}

/** One printed line. */
export async function runChatPageBench(): Promise<string> {
  // The package logs each page load; the bench keeps the work, not the output.
  setDebugPrintSink(() => {});
  const full = await setUp(RECORDS);
  await full();
  const fullTimes: number[] = [];
  const emptyTimes: number[] = [];
  const ratios: number[] = [];
  for (let r = 0; r < ROUNDS; r++) {
    // Each round builds both set-ups afresh, in alternating order, so neither side always runs warm.
    const loads = r % 2 ? [await setUp(0), await setUp(RECORDS)] : [await setUp(RECORDS), await setUp(0)];
    const [a, b] = [await sample(loads[0]), await sample(loads[1])];
    // Undoes the alternation: in round 1 the empty set-up is sampled first, so a is the empty time
    // and b the cached one.
    const [withCache, empty] = r % 2 ? [b, a] : [a, b];
    fullTimes.push(withCache);
    emptyTimes.push(empty);
    // The ratio is taken within a round, so the printed median ratio need not equal the quotient
    // of the two printed medians.
    ratios.push(withCache / empty);
  }
  resetZntSendBirdForTests();
  setDebugPrintSink(null);
  const ms = (x: number) => `${x.toFixed(3)} ms`;
  return `chat page load (20 messages, ${RECORDS} unsent records over ${CHANNELS} channels; median of ${ROUNDS}): cached ${ms(median(fullTimes))} / empty cache ${ms(median(emptyTimes))} = ratio ${median(ratios).toFixed(2)}`;
}
