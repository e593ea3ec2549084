/*
 * Turns the configured home floors into cells and keeps those cells current from socket pushes.
 * The constructor subscribes to the socket, watches the floor configuration and calls load, which
 * builds static cells at once and starts requests for the others; each answer enters the cells map
 * through addFloorData, which tells the listeners. A push enters at onReceive, which changes this
 * controller's cells first and then decides whether the message goes on to the push receivers and
 * the host. Controllers that get the same message object share one turn record for it. After
 * dispose, addFloorData drops late answers.
 */
import { debugPrint, printError } from '@vitaro/bridge';
import { type Broadcaster, ChangeNotifier, type Subscription } from '@vitaro/reactive';
import { ZENTOScheme } from '@vitaro/scheme';
import { GlobalConfigManager } from '../../config/global_config_manager';
import type { MemberInfoBean } from '../../data/member/member_info_bean';
import { isMap, type JsonMap, typeError } from '../../net/json_shape';
import type { SocketResponse } from '../../net/websocket/socket_response';
import { ZentoWebSocket } from '../../net/websocket/zento_web_socket';
import { PushSyncDataReceiver } from '../../push/push_sync_data_receiver';
import { ActivityData } from './activity_data';
import { CellData, CellType } from './cell_type';
import { FloorBean } from './floor_bean';
import { HomeRepository } from './home_repository';
import { PandemicRepository } from './pandemic_repository';
import type { UpcomingBean } from './upcoming_bean';
import { OrderStatus } from './upcoming_bean';
import { type PushHandler, VideoStatusData, videoConsultationAction } from './ws_event';

export const HOME_FLOOR_KEY = 'flutter_home_page_floor_config';
export const HOME_FLOOR_EXTRA_KEY = 'extra@v4.7.1';
export const HOME_FLOOR_ASSET = 'config/floor/home_floor_config.json';
export const PUSH_SYNC_URL = 'zentovt://push/syncData?params=%s';

/**
 * The outside services are given as functions, so a test can replace each one and the asset loader
 * or push receiver isn't touched before it is needed.
 */
export interface HomeControllerDeps {
  homeRepository: () => HomeRepository;
  pandemicRepository: () => PandemicRepository;
  socket: () => {
    readonly messageStream: Broadcaster<SocketResponse>;
    /**
     * The constructor calls logIn only while this is empty.
     */
    readonly manager: unknown;
    logIn(): Promise<void>;
  };
  config: () => Pick<GlobalConfigManager, 'getConfig' | 'addListener' | 'removeListener'>;
  asset: (path: string) => Promise<unknown>;
  pushReceiver: () => { onMessage(message: SocketResponse): Promise<boolean> };
  scheme: () => {
    process(url: string): Promise<unknown>;
    callNative(name: string, params?: Record<string, unknown>): Promise<unknown>;
  };
}

export const defaultHomeControllerDeps: HomeControllerDeps = {
  homeRepository: () => new HomeRepository(),
  pandemicRepository: () => new PandemicRepository(),
  socket: () => ZentoWebSocket.instance,
  config: () => GlobalConfigManager.instance,
  // Loaded when first needed: the fallback file is read only when the configuration fails.
  asset: async (path) => (await import('../../utils/asset_loader')).loadAssetJson(path),
  pushReceiver: () => PushSyncDataReceiver.instance,
  scheme: () => ZENTOScheme.instance,
};

/** The push text as a query component, a blank as "+". */
export function pushSyncUrl(message: SocketResponse): string {
  // A literal plus is already %2B when the blanks are replaced, so the two stay apart: "a b+c"
  // becomes "a+b%2Bc".
  const text = encodeURIComponent(message.toJson()).replaceAll('%20', '+');
  // Encoding has turned any "$" into %24, so replace finds no replacement pattern in the text.
  return PUSH_SYNC_URL.replace('%s', text);
}

/**
 * What the live controllers have done with one message: every controller
 * updates its own cells, but the handlers run and the message is passed on
 * once, however many dashboards (and so controllers) are alive.
 */
interface MessageTurn {
  handled: boolean;
  /**
   * Set when onReceive catches an error; controllers that get the message afterwards return at
   * once.
   */
  dropped: boolean;
  broadcast: boolean;
}
/**
 * Keyed by object identity: two pushes with equal text have separate turns, and sharing works only
 * while the controllers receive the same object. The weak key lets a finished message be collected
 * with its turn.
 */
const turns = new WeakMap<SocketResponse, MessageTurn>();
function turnOf(message: SocketResponse): MessageTurn {
  let t = turns.get(message);
  if (!t) {
    t = { handled: false, dropped: false, broadcast: false };
    turns.set(message, t);
  }
  return t;
}

/** A holder the dashboard clears when it is hidden, covered or sent to the background. */
export class SinglePWDUpcoming {
  private static _instance: SinglePWDUpcoming | null = null;
  readonly list: unknown[] = [];
  flag = false;

  static get instance(): SinglePWDUpcoming {
    SinglePWDUpcoming._instance ??= new SinglePWDUpcoming();
    return SinglePWDUpcoming._instance;
  }

  clear(): void {
    // Empties the array in place, so code that already holds the list sees it empty too.
    this.list.length = 0;
  }
}

/**
 * The home floors as cells, the family member list the medical tab reads,
 * and the one listener of the app's web socket, which passes every push on to
 * the push receivers and to the host.
 *
 * @example
 * const home = Registry.put(HomeController, new HomeController());
 * home.addListener(rebuild);
 * // ... when the dashboard goes
 * home.dispose();
 */
export class HomeController extends ChangeNotifier {
  readonly homeRepository: HomeRepository;
  readonly pandemicRepository: PandemicRepository;
  /**
   * Empty until the reminder floor's request answers; from then on the same array is also the
   * reminder cell's data.
   */
  memberList: MemberInfoBean[] = [];
  private subscription: Subscription | null = null;
  syncData: ActivityData | null = null;
  /**
   * Tried in order for messages whose bizCode has no case of its own; the first handler with a
   * truthy result ends the search.
   */
  readonly handlers: PushHandler[] = [videoConsultationAction];
  /**
   * Keyed by the floor's desc, or "" when it has none. A later cell with the same key replaces the
   * earlier one, which is how a refreshed list takes the place of the old.
   */
  readonly cells = new Map<string, CellData>();
  /**
   * getHomeConfig appends to this array, so it must be emptied before the configuration is read
   * again, or the floors would be listed twice.
   */
  floors: FloorBean[] = [];
  private closed = false;
  /**
   * Kept in a field because removeListener needs the very function that addListener was given.
   */
  private readonly configListener = () => this._updateConfig();

  constructor(private readonly deps: HomeControllerDeps = defaultHomeControllerDeps) {
    super();
    this.homeRepository = deps.homeRepository();
    this.pandemicRepository = deps.pandemicRepository();
    const socket = deps.socket();
    // Listening starts before logIn, so a message that follows the login directly finds its
    // listener in place.
    this.subscription = socket.messageStream.listen((m) => this.onReceive(m));
    if (!socket.manager) void socket.logIn().catch((e) => printError('', e));
    deps.config().addListener(this.configListener, HOME_FLOOR_KEY);
    // Loaded at once: a configuration that never changes would otherwise leave the page without floors.
    void this.load().catch((e) => printError('', e));
  }

  /** The cells in floor order. */
  get data(): CellData[] {
    // The map holds cells in the order their answers came, so the page order is made here from
    // index. The spread gives a new array, and sorting it leaves the map alone.
    return [...this.cells.values()].sort((a, b) => a.index - b.index);
  }

  /** The first change of the configuration loads the floors again, replacing them; later changes load nothing. */
  _updateConfig(): void {
    this.floors = [];
    void this.load().catch((e) => printError('', e));
    this.deps.config().removeListener(this.configListener, HOME_FLOOR_KEY);
  }

  async getHomeConfig(): Promise<FloorBean[]> {
    // A missing configuration returns the floors as they stand. A malformed one falls back to the
    // asset, whose floors are returned without being stored in this.floors and without any extras
    // merged in.
    const value = await this.deps.config().getConfig(HOME_FLOOR_KEY);
    try {
      // The JSON round trip makes a deep copy, because extraDataHandler writes visible flags and
      // merged lists into what it is given. Without it the configuration's own object would
      // change, and reading it again would add the extras a second time.
      const copy = value === null || value === undefined ? null : JSON.parse(JSON.stringify(value));
      if (copy === null) return this.floors;
      const list = await this.extraDataHandler(copy);
      if (Array.isArray(list)) for (const f of list) this.floors.push(FloorBean.fromMap(f));
      return this.floors;
    } catch (e) {
      printError('', e);
      const asset = await this.deps.asset(HOME_FLOOR_ASSET);
      const data = isMap(asset) ? asset.data : null;
      if (!Array.isArray(data)) return [];
      return data.map((f) => FloorBean.fromMap(f));
    }
  }

  /** Merges the configuration's extra items into their floors' lists by "index". */
  async extraDataHandler(config: unknown): Promise<unknown[]> {
    // Works in place and returns the floor array found inside config. One value of the wrong shape
    // throws and so rejects the whole configuration, not just its floor.
    if (!isMap(config)) throw typeError('config', 'Map<String, dynamic>', config);
    const floorConfig = config[HOME_FLOOR_KEY];
    if (!isMap(floorConfig)) throw typeError(HOME_FLOOR_KEY, 'Map<String, dynamic>', floorConfig);
    const floorList = floorConfig.data ?? [];
    if (!Array.isArray(floorList)) throw typeError('data', 'List<dynamic>', floorList);
    const extras = floorConfig[HOME_FLOOR_EXTRA_KEY] ?? {};
    if (!isMap(extras)) throw typeError(HOME_FLOOR_EXTRA_KEY, 'Map<String, dynamic>', extras);
    for (const floor of floorList) {
      if (!isMap(floor)) throw typeError('floor', 'Map<String, dynamic>', floor);
      const widgetId = String(floor.widget_id ?? '');
      const extraKey = String(floor.extra_key ?? '');
      // Such a floor passes unchanged, and its data isn't checked here.
      if (Object.keys(extras).length === 0 || extraKey === '') continue;
      // The extras are found at extras[widget_id][extra_key].list. Once a floor names an
      // extra_key, a missing step on the way to the entry is an error, while a missing list counts
      // as empty.
      const byWidget = extras[widgetId];
      if (!isMap(byWidget)) throw typeError(widgetId, 'Map<String, dynamic>', byWidget);
      const entry = byWidget[extraKey];
      if (!isMap(entry)) throw typeError(extraKey, 'Map<String, dynamic>', entry);
      const items = entry.list ?? [];
      if (!Array.isArray(items)) throw typeError('list', 'List<dynamic>', items);
      for (const item of items) {
        if (!isMap(item)) throw typeError('item', 'Map<String, dynamic>', item);
        const api = item.api;
        // Only an item with an api url has its visibility asked for; others keep the value they
        // came with. The requests run one after another, and a rejected one fails the merge.
        if (isMap(api) && Object.keys(api).length > 0 && typeof api.url === 'string' && api.url !== '') {
          item.visible = await this.requestItemShowStatus(api.url);
        }
      }
      const data = floor.data;
      if (!isMap(data)) throw typeError('data', 'Map<String, dynamic>', data);
      const own = data.list ?? [];
      if (!Array.isArray(own)) throw typeError('list', 'List<dynamic>', own);
      // The floor's own items come first and the sort is stable, so they win ties: own indexes 1
      // and 3 with extras 2 and 3 give 1, 2, own 3, extra 3.
      const merged = [...own, ...items];
      const indexOf = (e: unknown): number => {
        const i = isMap(e) ? e.index : undefined;
        if (typeof i !== 'number' || !Number.isInteger(i)) throw typeError('index', 'int', i);
        return i;
      };
      // Checked beforehand because sort never calls its comparator for a single item, which would
      // let a bad index through.
      for (const e of merged) indexOf(e);
      merged.sort((a, b) => indexOf(a) - indexOf(b));
      data.list = merged;
    }
    return floorList;
  }

  requestItemShowStatus(url: string): Promise<boolean> {
    return this.pandemicRepository.requestItemShowStatus(url);
  }

  addFloorData(cell: CellData): void {
    // A request started before dispose can still answer; its cell must not reach listeners that
    // are gone.
    if (this.closed) return;
    this.cells.set(cell.floor.desc ?? '', cell);
    this.notifyListeners();
  }

  /** Reads the floors and starts each floor's request; completes once every request has been started. */
  async load(): Promise<void> {
    const floors = await this.getHomeConfig();
    for (const floor of floors) {
      // Only an exact false hides a floor; a missing value leaves it shown.
      if (floor.visible === false) continue;
      const type = CellType.getCellType(floor.widgetId);
      if (type === CellType.none) continue;
      // The request isn't awaited, so a slow floor holds up no other. A failed request, or an
      // error while building the cell, is printed and leaves the cells as they were.
      const later = <T>(request: Promise<T>, cell: (value: T) => CellData) => {
        request.then((v) => this.addFloorData(cell(v))).catch((e) => printError('', e));
      };
      if (type.isStatic) {
        // Without a url a static floor shows the data from its own configuration, and is left out
        // when that data or its list is null. With a url the list is fetched.
        if (!floor.api?.url) {
          if (floor.data === null || floor.data.list === null) continue;
          this.addFloorData(CellData.of(type, floor.data, floor));
        } else {
          later(this.homeRepository.getFloorData(floor.api), (list) => CellData.of(type, list, floor));
        }
        continue;
      }
      switch (floor.widgetId) {
        case 'reminder_widget':
          later(this.homeRepository.getHomeMember(), (members) => {
            this.memberList = [...members];
            return CellData.of(CellType.reminder, this.memberList, floor);
          });
          break;
        case 'upcoming_widget':
          debugPrint('getUpcoming init');
          later(this.homeRepository.getUpcoming(), (list) => CellData.of(CellType.upcoming, list, floor));
          break;
        case 'activity_widget':
          later(this.homeRepository.getActivityData(), (a) => CellData.of(CellType.activities, a, floor));
          break;
        case 'article_widget':
          later(this.homeRepository.getArticles(), (list) => CellData.of(CellType.article, list, floor));
          break;
        default:
          break;
      }
    }
  }

  /**
   * What comes first depends on the caller: cells.values() runs in insertion order, this.data in
   * floor order.
   */
  private firstCell(type: CellType, cells: Iterable<CellData>): CellData | null {
    for (const c of cells) if (c.type === type) return c;
    return null;
  }

  /** Applies a push to this controller's cells, runs the handlers once and passes the message on once. */
  onReceive(message: SocketResponse): void {
    const turn = turnOf(message);
    if (turn.dropped) return;
    try {
      // A false result holds back only this controller's passing on; another controller that
      // returns true for the same message can still send it.
      if (this.applyToCells(message, turn)) this._allNotifier(message, turn);
    } catch (e) {
      // Controllers that handled the message earlier keep their changes.
      turn.dropped = true;
      printError('', e);
    }
  }

  /** True when the message is to be passed on. */
  private applyToCells(message: SocketResponse, turn: MessageTurn): boolean {
    const upcoming = this.firstCell(CellType.upcoming, this.cells.values());
    const body = message.body;
    switch (message.bizCode) {
      case 'HVOTM_USER_STATUS': {
        if (!isMap(body)) throw typeError('body', 'Map<String, dynamic>', body);
        // A forced update fetches the activity data afresh and ignores syncData; the message is
        // still passed on.
        if (body.forceUpdate === true) {
          this.refreshHVOTM();
          return true;
        }
        const sync = body.syncData;
        if (!isMap(sync)) throw typeError('syncData', 'Map<String, dynamic>', sync);
        this.syncData = ActivityData.fromMap(sync as JsonMap);
        const cell = this.firstCell(CellType.activities, this.cells.values());
        // The cell's data is null when the activity request gave nothing; then only this.syncData
        // records the push.
        if (cell && cell.data instanceof ActivityData) {
          const s = this.syncData;
          // Only these five values come from the push; the cell keeps the rest of its data.
          const data = cell.data.copyWith({
            onboardingStatus: s.onboardingStatus,
            steps: s.steps,
            goalSteps: s.goalSteps,
            activityTime: s.activityTime,
            goalActiveTime: s.goalActiveTime,
          });
          debugPrint('----> updateHVMove syncActivityData');
          this.cells.set(cell.floor.desc ?? '', cell.copyWith(data));
          this.notifyListeners();
        }
        return true;
      }
      case 'HSD_APPOINTMENT_VIDEO_STATUS': {
        if (!isMap(body)) throw typeError('body', 'Map<String, dynamic>', body);
        const status = VideoStatusData.fromJson(body);
        // Unlike the user status above, a forced update here isn't passed on.
        if (status.forceUpdate === true) {
          this.refreshUpcoming();
          return false;
        }
        const list = upcoming?.data;
        // With no loaded upcoming list, or no syncData, there is nothing to update.
        if (!Array.isArray(list) || !status.syncData) return false;
        const sync = status.syncData;
        // The beans are changed in place and the search doesn't stop at the first match, so every
        // card of the order gets the new status. The array stays the same object, so listeners
        // learn of it only through notifyListeners.
        for (const bean of list as UpcomingBean[]) {
          if (bean.orderId === sync.orderId) {
            bean.orderStatus = OrderStatus.named(sync.orderStatus);
            bean.orderStatusLabel = sync.orderStatusLabel;
          }
        }
        this.notifyListeners();
        return true;
      }
      case 'HSD_APPOINTMENT_QMS_STATUS':
        return true;
      default: {
        if (!turn.handled) {
          // Set before the handlers run, so the next controller skips them. Their result doesn't
          // affect the passing on.
          turn.handled = true;
          const host = this.deps.scheme();
          for (const handler of this.handlers) if (handler(message, host)) break;
        }
        return true;
      }
    }
  }

  /** Passes the message to the push receivers and, as a scheme URL, to the host; once per message. */
  _allNotifier(message: SocketResponse, turn: MessageTurn = turnOf(message)): void {
    if (turn.broadcast) return;
    // Set before sending, so a failed delivery is printed and not tried again by another
    // controller.
    turn.broadcast = true;
    this.deps
      .pushReceiver()
      .onMessage(message)
      .catch((e) => printError('', e));
    this.deps
      .scheme()
      .process(pushSyncUrl(message))
      .catch((e) => printError('', e));
  }

  refreshUpcoming(): void {
    debugPrint('refreshUpcoming');
    // Without an upcoming cell nothing is requested. Otherwise the answer goes into a copy of this
    // cell, and a failure leaves the old list showing.
    const cell = this.firstCell(CellType.upcoming, this.data);
    if (!cell) return;
    this.homeRepository
      .getUpcoming()
      .then((list) => this.addFloorData(cell.copyWith(list)))
      .catch((e) => printError('', e));
  }

  refreshHVOTM(): void {
    const cell = this.firstCell(CellType.activities, this.data);
    if (!cell) return;
    this.homeRepository
      .getActivityData()
      .then((a) => this.addFloorData(cell.copyWith(a)))
      .catch((e) => printError('', e));
  }

  override dispose(): void {
    // Set first, so requests still under way find the controller closed when they answer.
    this.closed = true;
    this.subscription?.remove();
    this.subscription = null;
    // The listener may already be off, since _updateConfig removes it after the first change.
    this.deps.config().removeListener(this.configListener, HOME_FLOOR_KEY);
    super.dispose();
  }
}
