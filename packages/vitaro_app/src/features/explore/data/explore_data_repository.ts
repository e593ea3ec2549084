/*
 * Fetches the explore tab's floors, articles, challenges and programme entry and turns the raw
 * answers into models. A request runs through the private get, which unwraps the two nested
 * envelopes with parseData; the public methods then read the payload and log what they saw. Floors
 * take another road: the remote configuration first, then a bundled asset. The client, the
 * configuration and the asset loader are passed in as functions, so they can be replaced one by
 * one. The repository keeps no data between calls.
 */
import { debugPrint, redactText } from '@vitaro/bridge';
import { GlobalConfigManager } from '../../../config/global_config_manager';
import { ApiClient } from '../../../net/api_client';
import { isMap, type JsonMap, printError, toTextKeyMap } from '../../../net/json_shape';
import { Parse, textForm } from '../../../net/parse';
import { loadAssetText } from '../../../shared/asset_loader';
import { DtxEnterBean, FloorBean } from '../../home';
import {
  ArticleCategoryModel,
  ArticleModuleModel,
  ChallengeDataModel,
  ChallengeStatModel,
} from '../model/explore_models';

export const EXPLORE_FLOOR_KEY = 'flutter_explore_page_floor_config_v2';
export const EXPLORE_FLOOR_ASSET = 'config/floor/explore_floor_config_v2.json';
export const MODULE_LIST_PATH = '/api/cms/app/module/list';
export const CATEGORY_LIST_PATH = '/api/cms/app/category/list';
export const ARTICLE_LIST_PATH = '/api/cms/app/article/list';
export const AVAILABLE_CHALLENGES_PATH = '/api/campaign/challenge/app/challenge/available-challenges';
export const MY_CHALLENGES_PATH = '/api/campaign/challenge/app/challenge/my-challenges';
export const STAT_CHALLENGES_PATH = '/api/campaign/challenge/app/challenge/stat-challenges';
export const DTX_ENTRY_PATH = '/api/hm-dtx/app/health-program/entry';
export const ARTICLE_PAGE_SIZE = 10;

const TAG = '[explore] -- repository -- ';
const log = (line: string) => debugPrint(TAG + line);

export interface ExploreDataDeps {
  /**
   * A function rather than a client, so the current instance is looked up at each request and one
   * replaced later is picked up.
   */
  api: () => Pick<ApiClient, 'get'>;
  config: (key: string) => Promise<Record<string, unknown> | null>;
  /**
   * Resolves to null when there is no such asset; the repository turns that into an error of its
   * own.
   */
  asset: (path: string) => Promise<string | null>;
}

const defaultDeps: ExploreDataDeps = {
  api: () => ApiClient.instance,
  config: (key) => GlobalConfigManager.instance.getConfig(key),
  asset: loadAssetText,
};

/**
 * The server body's "data" of a host result: null unless the host's "code" is
 * the number 200 and the body's the number 0; a body that is not an object fails too.
 */
export function parseData(result: unknown): unknown {
  if (!isMap(result) || result.code !== 200) return null;
  // A missing body becomes an empty object, whose absent code then fails the check below. Only a
  // body of another kind, such as a text, is logged.
  const body = result.data ?? {};
  if (!isMap(body)) {
    log(`server body is not an object: ${typeof body}`);
    return null;
  }
  if (body.code !== 0) return null;
  // An absent or undefined payload is turned into null, so callers have one value to test for
  // failure.
  return 'data' in body ? (body.data ?? null) : null;
}

/**
 * Something other than an array gives no floors. An entry that is not an object makes fromMap
 * throw, which drops the whole document and not just that entry.
 */
function floorsOf(data: unknown): FloorBean[] {
  if (!Array.isArray(data)) return [];
  return data.map((e) => FloorBean.fromMap(e));
}

/** The explore tab's only road to data; every failure is null or an empty list. */
export class ExploreDataRepository {
  private readonly deps: ExploreDataDeps;

  constructor(deps: Partial<ExploreDataDeps> = {}) {
    // Dependencies that are left out keep their defaults; a key given explicitly as undefined
    // would overwrite its default.
    this.deps = { ...defaultDeps, ...deps };
  }

  private async get(path: string, params: Record<string, unknown> = {}): Promise<unknown> {
    return parseData(await this.deps.api().get(path, params));
  }

  /** The floors: the remote document, the bundled one when the remote one is unreadable, else none. */
  async getExploreConfigV2(): Promise<FloorBean[]> {
    const answer = await this.deps.config(EXPLORE_FLOOR_KEY);
    // No answer at all means no floors, and the bundled asset is not read. The fallback is kept
    // for an answer that arrived but cannot be read.
    if (answer === null || answer === undefined) return [];
    try {
      const doc = answer[EXPLORE_FLOOR_KEY];
      // Thrown to reach the catch below and go on to the asset. An object without "data" passes
      // this check and yields an empty list, again without the fallback.
      if (!isMap(doc)) throw new TypeError(`"${EXPLORE_FLOOR_KEY}" is not an object`);
      return floorsOf(doc.data);
    } catch (e) {
      printError(TAG, e);
    }
    // The bundled file is the last resort: an unreadable one leaves the tab without floors, not broken.
    try {
      const text = await this.deps.asset(EXPLORE_FLOOR_ASSET);
      if (text === null) throw new Error(`${EXPLORE_FLOOR_ASSET} is missing`);
      const doc: unknown = JSON.parse(text);
      // Stricter than the remote case: here a missing list is an error and gets logged, though the
      // caller still receives an empty array.
      if (!isMap(doc) || !Array.isArray(doc.data)) throw new TypeError(`${EXPLORE_FLOOR_ASSET} has no floor list`);
      return floorsOf(doc.data);
    } catch (e) {
      printError(TAG, e);
      return [];
    }
  }

  /**
   * Null means the payload was no list, while an empty array means the server has no entries. The
   * controller relies on the difference: it keeps its previous list on null and replaces it on an
   * empty one.
   */
  private list<T>(data: unknown, read: (m: JsonMap) => T): T[] | null {
    if (!Array.isArray(data)) return null;
    return data.map((e) => read(Parse.j2Map(e)));
  }

  async getModuleList(): Promise<ArticleModuleModel[] | null> {
    log('getModuleList');
    const data = await this.get(MODULE_LIST_PATH);
    log(`module list data: ${textForm(data)}`);
    // The reader is handed over without its class, so fromJson must not rely on "this".
    return this.list(data, ArticleModuleModel.fromJson);
  }

  /**
   * Unlike the module and challenge lists, a failure here is not told apart from an empty answer:
   * both give an empty array.
   */
  async getCategoryList(moduleId: string): Promise<ArticleCategoryModel[]> {
    const params = { moduleId };
    log(`getCategoryList: ${JSON.stringify(params)}`);
    const data = await this.get(CATEGORY_LIST_PATH, params);
    log(`category list data: ${textForm(data)}`);
    return this.list(data, ArticleCategoryModel.fromJson) ?? [];
  }

  /** One page's data object ({"total", "list"}), or null. */
  async getArticleList(moduleId: string, cateIds: string, pageNum: number): Promise<unknown> {
    // The page size is the same for every page, so pageNum alone moves the window: page 3 of 25
    // articles holds the last 5.
    const params = { moduleId, cateIds, pageNum, pageSize: ARTICLE_PAGE_SIZE };
    log(`getArticleList: ${JSON.stringify(params)}`);
    const data = await this.get(ARTICLE_LIST_PATH, params);
    log(`article list data: ${textForm(data)}`);
    return data;
  }

  async getAvailableChallengeList(): Promise<ChallengeDataModel[] | null> {
    log('getAvailableChallengeList');
    const data = await this.get(AVAILABLE_CHALLENGES_PATH);
    log(`available challenges data: ${textForm(data)}`);
    return this.list(data, ChallengeDataModel.fromJson);
  }

  async getOngoingChallengeList(): Promise<ChallengeDataModel[] | null> {
    log('getOngoingChallengeList');
    const data = await this.get(MY_CHALLENGES_PATH);
    log(`ongoing challenges data: ${textForm(data)}`);
    return this.list(data, ChallengeDataModel.fromJson);
  }

  async getStatChallenges(): Promise<ChallengeStatModel | null> {
    log('getStatChallenges');
    const data = await this.get(STAT_CHALLENGES_PATH);
    log(`stat challenges data: ${textForm(data)}`);
    // Tested before j2Map, so that a failed request stays null and is not read as a record of
    // defaults.
    if (data === null || data === undefined) return null;
    return ChallengeStatModel.fromJson(Parse.j2Map(data));
  }

  /** Nothing is sent for an empty member id; data that is not an object, or does not read, counts as failed. */
  async getDtxEntry(memberId: string): Promise<DtxEnterBean | null> {
    if (memberId === '') return null;
    const params = { memberId };
    const data = await this.get(DTX_ENTRY_PATH, params);
    // The log carries a placeholder instead of the member id, and the next line gives just the
    // kind of the payload, not its content.
    debugPrint(`dtx entry params: ${redactText(JSON.stringify({ memberId: '*' }))}`);
    debugPrint(`dtx entry data: ${data === null ? 'null' : isMap(data) ? 'object' : typeof data}`);
    if (data === null || data === undefined) return null;
    if (!isMap(data)) {
      log(`dtx entry is not an object: ${typeof data}`);
      return null;
    }
    // Reading the entry may throw on odd fields; the error ends here as null, which lets the
    // controller leave out this floor and carry on with the rest.
    try {
      return DtxEnterBean.fromMap(toTextKeyMap(data));
    } catch (e) {
      printError(TAG, e);
      return null;
    }
  }
}
