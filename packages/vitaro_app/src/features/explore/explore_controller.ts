/*
 * Holds the state behind the explore tab and changes it in answer to refreshes, filter choices and
 * paging. A refresh reads the floor configuration once it is needed, then walks the floors in
 * order, fetches what each type requires and puts a cell into a sorted list. The trending floor
 * works in one of two modes, challenges filtered on the client or articles filtered and paged by
 * the server, and isChallengeModule decides which one applies. Selections are positions in the
 * current type or category list, with an empty selection standing for everything. Listeners are
 * told after the visible lists have changed; a fetch that returns null mostly leaves the old data
 * in place.
 */
import { debugPrint } from '@vitaro/bridge';
import { Rx } from '@vitaro/reactive';
import { Parse, textForm } from '../../net/parse';
import { GlobalUnitManager } from '../../shared/units/global_unit_manager';
import { UserManager } from '../../user/user_manager';
import type { BannerModel, DtxEnterBean, FloorBean } from '../home';
import { BannerRepository, CellData, CellType, TabJumpKeyManager } from '../home';
import { ExploreDataRepository } from './data/explore_data_repository';
import {
  type ArticleCategoryModel,
  ArticleDataModel,
  type ArticleModuleModel,
  type ChallengeDataModel,
  ChallengeDataTitleModel,
  ChallengeTypeModel,
  readConfiguredList,
} from './model/explore_models';

const TAG = '[explore] -- controller -- ';
const log = (line: string) => debugPrint(TAG + line);
const EXPLORE_TAB = 1;

/** The list's load-more state: busy while a page is being fetched. */
export class RefreshController {
  loading = false;
  /**
   * Counts finished loads, failed ones included, so a change shows that a load ended even when the
   * list stayed the same.
   */
  completed = 0;

  loadComplete(): void {
    this.loading = false;
    this.completed++;
  }
}

export interface ExploreServices {
  repository: ExploreDataRepository;
  bannerRepository: Pick<BannerRepository, 'getBannerList'>;
  loadUnits: () => Promise<void>;
  /**
   * Null means there is no member, and the programme floor is then skipped.
   */
  memberId: () => Promise<string | null>;
  processJump: (tab: number) => void;
}

const defaultServices = (): ExploreServices => ({
  repository: new ExploreDataRepository(),
  bannerRepository: new BannerRepository(),
  // Wrapped in functions, so the shared instances are looked up when a call is made and not when a
  // controller is built.
  loadUnits: () => GlobalUnitManager.instance.load(),
  memberId: () => UserManager.instance.getMemberId(),
  processJump: (tab) => TabJumpKeyManager.instance.processJump(tab),
});

/** The indices of `kept` entries in `next`, matched by `id`; empty or everything is stored as empty. */
function remapSelection<T>(selection: number[], before: T[], next: T[], id: (e: T) => string): number[] {
  // With [2] over Walk, tarvo, active and a new list of Walk, active, the entry "active" is found
  // at 1, so the result is [1].
  if (selection.length === 0) return [];
  const out: number[] = [];
  for (const i of selection) {
    const entry = before[i];
    // A position that the old list does not have is dropped, as is an entry missing from the new
    // list.
    if (entry === undefined) continue;
    const j = next.findIndex((n) => id(n) === id(entry));
    // Two old entries may share an id; without the check the same position would be stored twice
    // and the length test below would count it double.
    if (j >= 0 && !out.includes(j)) out.push(j);
  }
  // When everything that remains is selected, the result takes the stored form of "all". If none
  // of the selected entries survive, the result is empty too, so the filter is lifted.
  return out.length === next.length ? [] : out;
}

const sameCase = (a: string, b: string) => a.toLowerCase() === b.toLowerCase();

/** All state of the explore tab: the floors' cells, the trending list in challenge or article mode, filters and paging. */
export class ExploreController {
  readonly repository: ExploreDataRepository;
  readonly bannerRepository: Pick<BannerRepository, 'getBannerList'>;
  readonly refreshController = new RefreshController();
  /**
   * Kept sorted by index with one cell per type, and replaced by a new array on a change instead
   * of being edited in place.
   */
  cellList: CellData[] = [];
  dtxEnterBean: DtxEnterBean | null = null;
  floorList: FloorBean[] = [];
  allChallengeTypeList: ChallengeTypeModel[] = [];
  availableChallengeTypeList: ChallengeTypeModel[] = [];
  challengeDataTitleList: ChallengeDataTitleModel[] = [];
  /**
   * Positions in availableChallengeTypeList, not in the list of all configured types; empty means
   * no filter.
   */
  challengeSelectedTypes: number[] = [];
  ongoingChallengeList: ChallengeDataModel[] = [];
  availableChallengeList: ChallengeDataModel[] = [];
  filteredChallengeList: ChallengeDataModel[] = [];
  isChallengeModule = true;
  articleModuleSelectedIndex = 0;
  articleModuleList: ArticleModuleModel[] = [];
  articleCategoryList: ArticleCategoryModel[] = [];
  articleList: ArticleDataModel[] = [];
  /**
   * The total reported with the last article page that could be read; it is compared with the
   * loaded count to find the end of the list.
   */
  articleTotal = 0;
  /**
   * Positions in articleCategoryList in the order they were chosen; empty means no filter.
   */
  articleCategorySelectedTypes: number[] = [];
  /**
   * Counted from 1 and moved on before the request, so it names the page being fetched while a
   * load runs.
   */
  pageNum = 1;
  isFirstLoad = true;
  hasMore = true;
  readonly hasChallengeHistory = new Rx(false);
  bannerList: BannerModel[] = [];
  private _destroy = false;
  private listeners: Array<() => void> = [];
  private readonly services: ExploreServices;

  constructor(services: Partial<ExploreServices> = {}) {
    this.services = { ...defaultServices(), ...services };
    this.repository = this.services.repository;
    this.bannerRepository = this.services.bannerRepository;
  }

  get destroyed(): boolean {
    return this._destroy;
  }

  addListener(listener: () => void): void {
    this.listeners.push(listener);
  }

  removeListener(listener: () => void): void {
    this.listeners = this.listeners.filter((l) => l !== listener);
  }

  update(): void {
    // Runs over a copy, so a listener added during the round waits for the next one, and one
    // removed during it is still called.
    for (const l of [...this.listeners]) l();
  }

  /**
   * Starts over with no cells and the first-load rule in force again, but keeps known floors, so
   * the configuration is not fetched a second time. The refresh is not awaited; callers learn of
   * progress through the listeners.
   */
  loadData(): void {
    this.cellList = [];
    this.isFirstLoad = true;
    void this.freshData();
  }

  /**
   * Suppresses the jump at the end of a refresh. Requests already running are not cancelled and
   * still write their results.
   */
  destroy(): void {
    this._destroy = true;
  }

  onClose(): void {
    this.listeners = [];
    this.destroy();
  }

  /** The full refresh, floor by floor; never throws. Ends in the pending deep-link jump unless closed. */
  async freshData(): Promise<void> {
    try {
      await this.refreshFloors();
    } catch (e) {
      log(`freshData failed: ${e}`);
    }
    debugPrint(`[TabJumpKeyManager] -- explore load Finished, _destroy: ${this._destroy}`);
    // Reached after a failed refresh as well, so a waiting jump does not depend on every floor
    // having loaded.
    if (!this._destroy) this.services.processJump(EXPLORE_TAB);
  }

  private async refreshFloors(): Promise<void> {
    // Has its own catch, because the floors should still load when the unit dictionary does not.
    try {
      await this.services.loadUnits();
    } catch (e) {
      log(`unit dictionary failed: ${e}`);
    }
    // Known floors are kept for the controller's life. An empty list, whether configured or
    // failed, is asked for again at the next refresh.
    if (this.floorList.length === 0) {
      this.floorList = await this.repository.getExploreConfigV2();
      // Both parsers read the trending floor's extra data, so they must follow the assignment of
      // floorList.
      this._parseAllChallengeTypeList();
      this._parseAllChallengeDataTitleList();
    }
    // Floors are handled one after another and their cells appear as they finish, so a slow floor
    // delays those behind it.
    for (const floor of this.floorList) {
      // Hidden only by an explicit false; a floor without the setting is shown.
      if (floor.visible === false) continue;
      const type = CellType.getCellType(floor.widgetId);
      // A missing index counts as 0, and a fraction is cut off: 2.7 becomes 2.
      let index = Math.trunc(floor.index ?? 0);
      if (type === CellType.bannerV2) {
        const list = await this.bannerRepository.getBannerList({ position: 'Explore' });
        // A failed fetch keeps the earlier banners, and the cell is still added with them.
        if (list !== null) this.bannerList = list;
        this.addFloorData(type, this.bannerList, index, floor);
      } else if (type === CellType.trending) {
        // The modules have to be there first: when no challenge is open, the next call selects
        // article module 0, which could not be looked up in an empty list.
        await this.getModuleList();
        await this._getChallengeOrArticleList();
        // The cell itself carries an empty object; the trending lists stay in the controller's
        // fields.
        this.addFloorData(type, {}, index, floor);
      } else if (type === CellType.onGoing) {
        const list = await this.repository.getOngoingChallengeList();
        if (list !== null) this.ongoingChallengeList = list;
        // Added before the history request, so the ongoing challenges show without waiting for it.
        this.addFloorData(type, this.ongoingChallengeList, index, floor);
        const stat = await this.repository.getStatChallenges();
        // An unanswered request leaves the flag at its last value, so history once seen does not
        // vanish on a failure.
        if (stat !== null) this.hasChallengeHistory.set(stat.historyCount > 0);
      } else if (type === CellType.dtx) {
        const memberId = await this.services.memberId();
        // Leaving here keeps a cell from an earlier refresh, since the cell list is not emptied by
        // freshData.
        if (memberId === null) continue;
        const entry = await this.repository.getDtxEntry(memberId);
        if (entry === null) continue;
        this.dtxEnterBean = entry;
        // A pinned entry takes the floor's separate top position, or 0 when none is configured, in
        // place of its normal index.
        if (entry.top) index = Math.trunc(floor.topIndex ?? 0);
        this.addFloorData(type, entry, index, floor);
      }
    }
  }

  /**
   * Replaces the cell of the same type, so a refresh does not double the tab. Of two banner floors
   * at 1 and 6 the later one wins, leaving one cell at 6.
   */
  addFloorData(type: CellType, data: unknown, index: number, floor: FloorBean): void {
    const cells = this.cellList.filter((c) => c.type !== type);
    cells.push(new CellData(type, data, index, floor));
    // Array.prototype.sort is stable: equal indices keep their order.
    this.cellList = cells.sort((a, b) => a.index - b.index);
    this.update();
  }

  private async _getChallengeOrArticleList(): Promise<void> {
    if (this.isChallengeModule) {
      await this.getNewChallengeList();
      // The move to articles happens on the first load alone. On later refreshes an empty
      // challenge list stays on screen, so the user is not switched to another mode unasked.
      if (this.isFirstLoad && this.availableChallengeList.length === 0) await this.changeSelectedArticleModule(0);
    }
    // Cleared in article mode too, where a refresh of this floor does not fetch the articles
    // again.
    this.isFirstLoad = false;
  }

  async getModuleList(): Promise<void> {
    const list = await this.repository.getModuleList();
    if (list !== null) this.articleModuleList = list;
  }

  async getNewChallengeList(): Promise<void> {
    const list = await this.repository.getAvailableChallengeList();
    // After a failure the old challenges remain, and the types and the filter are worked out from
    // them again.
    if (list !== null) this.availableChallengeList = list;
    log(`getNewChallengeList: ${this.availableChallengeList.length}`);
    // Must run before the filter, which looks up the selected positions in the new type list.
    this._parseAvailableChallengeTypeList();
    this.updateChallengeList();
  }

  private _parseAvailableChallengeTypeList(): void {
    // Saved before the field is overwritten, because the stored positions can be translated only
    // with the list they were made for.
    const before = this.availableChallengeTypeList;
    const next: ChallengeTypeModel[] = [];
    for (const type of this.allChallengeTypeList) {
      if (next.length === this.allChallengeTypeList.length) break;
      if (next.includes(type)) continue;
      // A type is offered when at least one open challenge carries it. The configured order is
      // kept, and letter case does not matter.
      if (this.availableChallengeList.some((c) => sameCase(c.customType, type.serverType))) next.push(type);
    }
    this.challengeSelectedTypes = remapSelection(this.challengeSelectedTypes, before, next, (t) =>
      t.serverType.toLowerCase(),
    );
    this.availableChallengeTypeList = next;
  }

  updateChallengeList(): void {
    if (this.challengeSelectedTypes.length === 0) {
      this.filteredChallengeList = [...this.availableChallengeList];
    } else {
      const out: ChallengeDataModel[] = [];
      // The outer loop runs over the challenges, so the result keeps the server's order whatever
      // order the types were picked in.
      for (const c of this.availableChallengeList) {
        for (const i of this.challengeSelectedTypes) {
          const type = this.availableChallengeTypeList[i];
          // The check on type passes over a position that no longer exists instead of failing on
          // it.
          if (type && sameCase(c.customType, type.serverType)) out.push(c);
        }
      }
      this.filteredChallengeList = out;
    }
    this.update();
  }

  private trendingList(member: string, label: string): unknown[] {
    // Takes the first trending floor. If there is none, or the member is absent, null goes into
    // the list reader in its place.
    const floor = this.floorList.find((f) => CellType.getCellType(f.widgetId) === CellType.trending);
    const raw = floor?.data?.extra?.[member];
    const list = Parse.j2List(raw ?? null);
    log(`${label}${textForm(list)}`);
    return list;
  }

  private _parseAllChallengeTypeList(): void {
    const list = this.trendingList('challenge_type_list', 'challenge type: ');
    this.allChallengeTypeList = readConfiguredList(list, ChallengeTypeModel.fromJson, TAG);
  }

  private _parseAllChallengeDataTitleList(): void {
    const list = this.trendingList('challenge_data_title_list', 'challenge data title list: ');
    this.challengeDataTitleList = readConfiguredList(list, ChallengeDataTitleModel.fromJson, TAG);
  }

  async changeSelectedChallenge(): Promise<void> {
    // Already showing challenges: the filter is kept and nothing is fetched. Coming from articles,
    // the filter starts empty.
    if (this.isChallengeModule) return;
    this.isChallengeModule = true;
    this.challengeSelectedTypes = [];
    await this.getNewChallengeList();
  }

  async changeSelectedArticleModule(index: number): Promise<void> {
    // Ignored only while that module is on screen. With the same index but challenges showing, the
    // call goes on, which is how the first load opens module 0.
    if (index === this.articleModuleSelectedIndex && !this.isChallengeModule) return;
    this.articleModuleSelectedIndex = index;
    this.isChallengeModule = false;
    // Categories belong to a module, so positions and list are cleared together before the
    // request; old positions would otherwise pick ids from the wrong module.
    this.articleCategorySelectedTypes = [];
    this.articleCategoryList = [];
    this.articleList = [];
    this.articleTotal = 0;
    await this.getNewArticleList();
  }

  /**
   * Loads the categories of the current module and is separate from the module switch, so it has
   * to run before a category selection can be sent.
   */
  async getCategoryList(): Promise<void> {
    if (this.isChallengeModule) {
      log(`getCategoryList -- isChallengeModule : ${this.isChallengeModule}`);
      return;
    }
    const module = this.getCurrentSelectedModule();
    if (!module) return;
    // An empty answer, which is also how a failure arrives, empties the stored selection along
    // with the list.
    const before = this.articleCategoryList;
    const next = await this.repository.getCategoryList(module.id);
    // The stored selection follows its categories, not their positions.
    this.articleCategorySelectedTypes = remapSelection(this.articleCategorySelectedTypes, before, next, (c) => c.id);
    this.articleCategoryList = next;
  }

  async updateArticleCategorySelectedTypes(selection: number[] | null): Promise<void> {
    log(`updateArticleCategorySelectedTypes: ${textForm(selection)}`);
    // Null is a sheet closed without confirming and changes nothing; an empty array is a confirmed
    // choice and lifts the filter.
    if (selection === null) return;
    // Choosing every category is stored like choosing none: [1, 0] out of two becomes [].
    // Otherwise a copy is stored, so the caller's array stays its own.
    this.articleCategorySelectedTypes =
      selection.length === 0 || selection.length === this.articleCategoryList.length ? [] : [...selection];
    this.articleTotal = 0;
    await this.getNewArticleList({ isFromCategoryTypeUpdate: true });
  }

  async updateChallengeSelectedTypes(selection: number[] | null): Promise<void> {
    log(`updateChallengeSelectedTypes: ${textForm(selection)}`);
    if (selection === null) return;
    this.challengeSelectedTypes =
      selection.length === 0 || selection.length === this.availableChallengeTypeList.length ? [] : [...selection];
    // The challenges are already loaded, so this filter needs no request, unlike the category
    // filter.
    this.updateChallengeList();
  }

  async resetFilter(): Promise<void> {
    // Both branches pass an empty selection, but in article mode this also fetches the first page
    // again.
    if (this.isChallengeModule) await this.updateChallengeSelectedTypes([]);
    else await this.updateArticleCategorySelectedTypes([]);
  }

  private _getCurrentSelectedCategoryIds(): string {
    const sel = this.articleCategorySelectedTypes;
    // An empty text asks the server for articles of any category. Otherwise [2, 0] turns into the
    // ids at positions 2 and 0, joined by a comma in that order.
    if (sel.length === 0 || sel.length === this.articleCategoryList.length) return '';
    return sel
      .map((i) => this.articleCategoryList[i])
      .filter((c): c is ArticleCategoryModel => c !== undefined)
      .map((c) => c.id)
      .join(',');
  }

  /**
   * Fetches the page that pageNum names, so callers set it beforehand. Null covers both a failed
   * request and a module that cannot be found.
   */
  private async _getArticleList(): Promise<ArticleDataModel[] | null> {
    const module = this.getCurrentSelectedModule();
    if (!module) return null;
    const cateIds = this._getCurrentSelectedCategoryIds();
    log(`_getArticleList moduleId: ${module.id}`);
    log(`_getArticleList cateIds: ${cateIds}`);
    log(`_getArticleList page num: ${this.pageNum}`);
    const data = await this.repository.getArticleList(module.id, cateIds, this.pageNum);
    if (data === null || data === undefined) return null;
    const page = Parse.j2Map(data);
    // Written as a side effect and only when a page arrived, so callers compare it with their list
    // after awaiting this method.
    this.articleTotal = Parse.j2Int(page.total);
    return Parse.j2List(page.list ?? null).map((e) => ArticleDataModel.fromJson(Parse.j2Map(e)));
  }

  async getNewArticleList({ isFromCategoryTypeUpdate = false } = {}): Promise<void> {
    log(`getNewArticleList -- isFromCategoryTypeUpdate: ${isFromCategoryTypeUpdate}`);
    // Reset before the fetch, which reads it; a changed filter or module has to begin at the first
    // page.
    this.pageNum = 1;
    const page = await this._getArticleList();
    // A failed first page empties the list, whereas a failed later page leaves the loaded articles
    // alone.
    this.articleList = page ?? [];
    // With 25 articles in total and 10 loaded there is more; with 10 of 10, an empty page or a
    // failure there is not.
    this.hasMore = !(page === null || page.length === 0 || this.articleTotal === this.articleList.length);
    log(`_getArticleList has more data: ${this.hasMore}`);
    log(`getNewArticleList: ${this.articleList.length}`);
    this.update();
  }

  async getMoreArticleList(): Promise<void> {
    this.pageNum += 1;
    const page = await this._getArticleList();
    if (page === null) {
      // Takes back the step made above, so the next attempt asks for the same page and no articles
      // are skipped.
      this.pageNum -= 1;
      this.hasMore = true;
    } else {
      this.articleList = [...this.articleList, ...page];
      // For 25 articles the loaded count goes 10, 20, 25, and the last one ends the paging. An
      // empty page ends it as well, even if the total promises more, which keeps the footer from
      // asking without end.
      this.hasMore = page.length > 0 && this.articleTotal !== this.articleList.length;
    }
    log(`_getArticleList has more data: ${this.hasMore}`);
    log(`getMoreArticleList: ${this.articleList.length}`);
    this.update();
  }

  /** The footer's load-more: one page at a time, whatever the number of triggers. */
  async getMoreData(): Promise<void> {
    if (this.refreshController.loading) return;
    // Set with no wait after the check above, so a second trigger cannot slip in between.
    this.refreshController.loading = true;
    try {
      if (!this.isChallengeModule) await this.getMoreArticleList();
    } finally {
      // Runs after an error too; otherwise the flag would stay set and block further loads. In
      // challenge mode nothing is fetched, but the load is still reported as finished.
      this.refreshController.loadComplete();
    }
  }

  isSelectAllCategory(): boolean {
    return this.isChallengeModule
      ? this.challengeSelectedTypes.length === 0
      : this.articleCategorySelectedTypes.length === 0;
  }

  showBackToTop(): boolean {
    // Challenges come in one piece, so having any is enough; in article mode the last page must
    // have been reached.
    return this.isChallengeModule ? this.availableChallengeList.length > 0 : !this.hasMore;
  }

  getCurrentSelectedModule(): ArticleModuleModel | null {
    const i = this.articleModuleSelectedIndex;
    // Guards against an index without a module, for example 0 while the module list has not
    // loaded. Callers treat null as nothing to fetch.
    if (i >= 0 && i < this.articleModuleList.length) return this.articleModuleList[i];
    log(
      `getCurrentSelectedModel -- articleModuleSelectedIndex error: ${i} -- ${textForm(this.articleModuleList.map((m) => m.toJson()))}`,
    );
    return null;
  }

  getChallengeType(customType: string, language: string): string {
    // Searches all configured types, not just those with open challenges, so an ongoing challenge
    // of a closed type still gets its title. An unknown type is shown as the server sent it.
    const type = this.allChallengeTypeList.find((t) => sameCase(t.serverType, customType));
    return type?.typeTitle?.of(language) ?? customType;
  }

  getChallengeDataTitle(unit: string, language: string): string {
    const entry = this.challengeDataTitleList.find((t) => sameCase(t.serverDataUnit, unit));
    // An unknown unit, or one without a title, gives an empty text and not the raw unit.
    return entry?.dataTitle?.of(language) ?? '';
  }

  getCurrentSelectedCategoryListForLog(): Array<Record<string, string>> {
    const sel = this.articleCategorySelectedTypes;
    // Follows the rule used for the request: an unfiltered list is logged as an empty selection,
    // not as every category by name.
    if (sel.length === 0 || sel.length === this.articleCategoryList.length) return [];
    return sel
      .map((i) => this.articleCategoryList[i])
      .filter((c): c is ArticleCategoryModel => c !== undefined)
      .map((c) => ({ categoryName: c.name, categoryId: c.id }));
  }

  getCurrentSelectedChallengeTypeListForLog(): Array<Record<string, string | null>> {
    const sel = this.challengeSelectedTypes;
    if (sel.length === 0 || sel.length === this.availableChallengeTypeList.length) return [];
    return sel
      .map((i) => this.availableChallengeTypeList[i])
      .filter((t): t is ChallengeTypeModel => t !== undefined)
      .map((t) => ({ categoryName: t.typeTitle?.en ?? null }));
  }
}
