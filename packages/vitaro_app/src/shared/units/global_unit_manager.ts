/*
 * Keeps unit words in memory by key, filled from a cached list in a box and from the server's
 * list. With a cached list, load merges it and leaves the fetch running; without one it waits for
 * the fetch. A fetched list is written to the box before it is merged, so a later load can start
 * from it. Lookups read only the map and answer an unknown key with the key itself.
 */
import { debugPrint } from '@vitaro/bridge';
import { BoxStore } from '../../cache/box_store';
import { isMap, type JsonMap } from '../../net/json_shape';
import type { BoxLike } from '../../user/member/box_like';
import { defaultRestApi, type RestApi } from '../../user/member/rest_api';

export const UNIT_BOX = 'global.unit.dict';
export const UNIT_KEY = 'global.unit.dict';
export const UNIT_DICT_PATH = '/api/campaign/challenge/app/challenge/unit-dict';

function text(v: unknown): string {
  // Missing values become an empty text and other types their string form, so a number 5 is kept
  // as "5".
  return v === null || v === undefined ? '' : typeof v === 'string' ? v : String(v);
}

/** The unit words of one challenge value. */
export class UnitDict {
  constructor(
    readonly key: string = '',
    /** For a count of exactly 1. */
    readonly single: string = '',
    readonly multi: string = '',
    readonly bracket: string = '',
  ) {}

  static fromMap(m: JsonMap): UnitDict {
    return new UnitDict(text(m.key), text(m.single), text(m.multi), text(m.bracket));
  }

  toMap(): JsonMap {
    return { key: this.key, single: this.single, multi: this.multi, bracket: this.bracket };
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }
}

function printStack(e: unknown): void {
  debugPrint(e instanceof Error ? (e.stack ?? String(e)) : String(e));
}

/** The unit dictionary: the cached list at once, the server's list as it arrives. */
export class GlobalUnitManager {
  private static _instance: GlobalUnitManager | null = null;
  /** Entries are added or replaced, never removed, during the run. */
  readonly units = new Map<string, UnitDict>();

  /**
   * Both are functions called at each use, so nothing is opened on construction; a null box just
   * means no caching.
   */
  constructor(
    private readonly api: () => RestApi = defaultRestApi,
    private readonly box: () => BoxLike | null = () => BoxStore.instance.box(UNIT_BOX),
  ) {}

  static get instance(): GlobalUnitManager {
    GlobalUnitManager._instance ??= new GlobalUnitManager();
    return GlobalUnitManager._instance;
  }

  static reset(): void {
    // The next read of instance builds a manager with an empty map; whoever still holds the old
    // one keeps its units.
    GlobalUnitManager._instance = null;
  }

  /** Resolves once the cached list is merged; without a cache, once the server answered. */
  async load(): Promise<void> {
    let cached: unknown = null;
    try {
      cached = (await this.box()?.get(UNIT_KEY)) ?? null;
    } catch (e) {
      printStack(e);
    }
    // An empty array still counts as a cache: load then resolves at once with nothing merged and
    // the server's list follows.
    if (!Array.isArray(cached)) {
      await this.fetch();
      return;
    }
    this.merge(cached);
    // Left unawaited on purpose of a quick return; fetch catches its own errors, so no rejection
    // is left unhandled.
    void this.fetch();
  }

  getUnitString(key: string, count: number): string {
    const u = this.units.get(key);
    if (!u) return key;
    // Counts of 0 and 2 both take multi. A known unit with an empty word gives that empty word,
    // not the key.
    return count === 1 ? u.single : u.multi;
  }

  getUnitBracket(key: string): string {
    return this.units.get(key)?.bracket ?? key;
  }

  private async fetch(): Promise<void> {
    try {
      const payload = this.payloadOf(await this.api().get(UNIT_DICT_PATH));
      if (payload === null) return;
      // Has its own try so that a failed write is only printed and the list still reaches the map.
      try {
        await this.box()?.put(UNIT_KEY, payload);
      } catch (e) {
        printStack(e);
      }
      this.merge(payload);
    } catch (e) {
      printStack(e);
    }
  }

  /** The body's "data" when the exchange (200) and the body (0) succeeded and it is a list. */
  private payloadOf(result: unknown): unknown[] | null {
    if (!isMap(result) || result.code !== 200) return null;
    // A body that is not a map becomes {}, whose missing code fails the next check.
    const body = isMap(result.data) ? result.data : {};
    if (body.code !== 0) return null;
    return Array.isArray(body.data) ? body.data : null;
  }

  private merge(list: unknown[]): void {
    // Keeps the current units when the server sends an empty list.
    if (list.length === 0) return;
    debugPrint(`[GlobalUnitManager] -- update success data is not empty, length:${list.length}`);
    for (const e of list) {
      // Skips a bad element without losing the rest; of two entries with the same key the later
      // one wins.
      if (!isMap(e)) continue;
      const u = UnitDict.fromMap(e);
      this.units.set(u.key, u);
    }
  }
}
