import { debugPrint } from '@vitaro/bridge';
import { BoxStore } from '../../cache/box_store';
import { isMap, type JsonMap } from '../../net/json_shape';
import type { BoxLike } from '../../user/member/box_like';
import { defaultRestApi, type RestApi } from '../../user/member/rest_api';
import { loadAssetText } from '../asset_loader';
import { CountryCode } from './country_code';

export const COUNTRY_BOX = 'country';
export const COUNTRY_KEY = 'country';
export const COUNTRY_LIST_PATH = '/api/tadro-user/dict/country_list';
export const COUNTRY_ASSET = 'config/country.json';

function printStack(e: unknown): void {
  debugPrint(e instanceof Error ? (e.stack ?? String(e)) : String(e));
}

function mapAll(list: unknown[]): CountryCode[] {
  return list.map((e) => {
    if (!isMap(e)) throw new TypeError('a country entry is not a map');
    return CountryCode.fromMap(e);
  });
}

/**
 * The country list: the cached server copy first, the app's asset as
 * fallback, the server's list when it can be had.
 */
export class CountryManager {
  private static _instance: CountryManager | null = null;
  private _countries: CountryCode[] = [];
  private initialised = false;

  constructor(
    private readonly api: () => RestApi = defaultRestApi,
    private readonly box: () => BoxLike | null = () => BoxStore.instance.box(COUNTRY_BOX),
    private readonly asset: (path: string) => Promise<string | null> = loadAssetText,
  ) {}

  static get instance(): CountryManager {
    CountryManager._instance ??= new CountryManager();
    return CountryManager._instance;
  }

  static reset(): void {
    CountryManager._instance = null;
  }

  /** A copy of the current list. */
  get countries(): CountryCode[] {
    return [...this._countries];
  }

  async init(): Promise<void> {
    if (this.initialised) return;
    this.initialised = true;
    this._countries = await this.readCache();
    if (this._countries.length === 0) this._countries = await this.readAsset();
    const remote = await this.syncRemote();
    if (remote.length > 0) this._countries = remote;
  }

  /** The server's list, empty on any failure; a non-empty list is saved as received. */
  async syncRemote(): Promise<CountryCode[]> {
    let raw: unknown[];
    let list: CountryCode[];
    try {
      const result = await this.api().get(COUNTRY_LIST_PATH);
      const origin = isMap(result) ? result.origin : null;
      if (typeof origin !== 'string') return [];
      const body = JSON.parse(origin);
      if (!isMap(body) || body.code !== 0) return [];
      const data = isMap(body.data) ? body.data : {};
      raw = Array.isArray(data.countryList) ? data.countryList : [];
      list = mapAll(raw);
    } catch (e) {
      printStack(e);
      return [];
    }
    if (list.length > 0) {
      try {
        await this.box()?.put(COUNTRY_KEY, JSON.stringify(raw));
      } catch (e) {
        printStack(e);
      }
    }
    return list;
  }

  getCountry(regionCode: string | null | undefined): CountryCode | null {
    return this._countries.find((c) => c.regionCode === regionCode) ?? null;
  }

  getCountryWithCode(code: string | null | undefined): CountryCode | null {
    if (!code) return null;
    return this._countries.find((c) => c.code === code) ?? null;
  }

  private async readCache(): Promise<CountryCode[]> {
    try {
      const text = await this.box()?.get(COUNTRY_KEY);
      if (typeof text !== 'string' || text === '') return [];
      const decoded = JSON.parse(text);
      return Array.isArray(decoded) ? mapAll(decoded) : [];
    } catch (e) {
      printStack(e);
      return [];
    }
  }

  private async readAsset(): Promise<CountryCode[]> {
    try {
      const text = await this.asset(COUNTRY_ASSET);
      if (text === null) return [];
      const decoded = JSON.parse(text) as JsonMap;
      return Array.isArray(decoded?.countryList) ? mapAll(decoded.countryList) : [];
    } catch (e) {
      printStack(e);
      return [];
    }
  }
}
