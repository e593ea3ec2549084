/*
 * Turns the loosely typed scan-code configuration into typed objects and back. Reading starts at
 * the outermost fromJson and descends through record, which calls the next model's fromJson for a
 * nested object and yields null when there is none. Wrongly shaped values become null or an empty
 * list rather than an error, so readers need fallbacks. The toJson methods go the other way and
 * restore the snake_case keys.
 */
import { isMap } from '../net/json_shape';

/**
 * Accepts an object or its JSON text, since a nested value may arrive in either form. Text that
 * does not parse gives null instead of throwing.
 */
function mapOf(v: unknown): Record<string, unknown> | null {
  if (typeof v === 'string') {
    try {
      const parsed = JSON.parse(v);
      return isMap(parsed) ? parsed : null;
    } catch {
      return null;
    }
  }
  return isMap(v) ? v : null;
}

/**
 * Numbers and booleans become text, so false turns into "false", which is truthy; only null and
 * undefined stay null.
 */
const text = (v: unknown): string | null => (v === null || v === undefined ? null : String(v));
/**
 * Only the booleans and the exact texts "true" and "false" count; 1 or "TRUE" gives null, which
 * checkBusinessStatus treats as not open.
 */
const bool = (v: unknown): boolean | null =>
  typeof v === 'boolean' ? v : v === 'true' ? true : v === 'false' ? false : null;
/**
 * Null entries are dropped before String would make them the text "null": [1, null, "a"] becomes
 * ["1", "a"], so later entries move up a place.
 */
const textList = (v: unknown): string[] =>
  Array.isArray(v) ? v.filter((e) => e !== null && e !== undefined).map(String) : [];
/**
 * The fromJson methods are passed in unbound, so they must name their class rather than use
 * "this".
 */
const record = <T>(v: unknown, make: (m: Record<string, unknown>) => T): T | null => {
  const m = mapOf(v);
  return m ? make(m) : null;
};

export class Options {
  constructor(
    readonly full_screen: string | null = null,
    readonly title_bar: string | null = null,
  ) {}

  static fromJson(json: Record<string, unknown>): Options {
    return new Options(text(json.full_screen), text(json.title_bar));
  }

  toJson(): Record<string, unknown> {
    return { full_screen: this.full_screen, title_bar: this.title_bar };
  }
}

export class Link {
  /**
   * The order of query matters: the queue page handler pairs its first key with the first "!"
   * value, the second with the second.
   */
  constructor(
    readonly options: Options | null = null,
    readonly query: string[] = [],
    readonly url: string | null = null,
    readonly domain: string | null = null,
  ) {}

  static fromJson(json: Record<string, unknown>): Link {
    return new Link(record(json.options, Options.fromJson), textList(json.query), text(json.url), text(json.domain));
  }

  toJson(): Record<string, unknown> {
    return { options: this.options?.toJson() ?? null, query: [...this.query], url: this.url, domain: this.domain };
  }
}

export class Business {
  constructor(
    readonly link: Link | null = null,
    readonly name: string | null = null,
    readonly open: boolean | null = null,
  ) {}

  static fromJson(json: Record<string, unknown>): Business {
    return new Business(record(json.link, Link.fromJson), text(json.name), bool(json.open));
  }

  toJson(): Record<string, unknown> {
    return { link: this.link?.toJson() ?? null, name: this.name, open: this.open };
  }
}

/**
 * Drives both reading and writing of Scan: a field missing from this list would stay null on
 * reading and be left out of toJson.
 */
const SCAN_KEYS = ['again', 'close', 'invalid', 'no_match_code', 'refresh', 'scan_fail', 'scan_tip'] as const;

export class Scan {
  again: string | null = null;
  close: string | null = null;
  invalid: string | null = null;
  no_match_code: string | null = null;
  refresh: string | null = null;
  scan_fail: string | null = null;
  scan_tip: string | null = null;

  static fromJson(json: Record<string, unknown>): Scan {
    const scan = new Scan();
    for (const key of SCAN_KEYS) scan[key] = text(json[key]);
    return scan;
  }

  toJson(): Record<string, unknown> {
    return Object.fromEntries(SCAN_KEYS.map((k) => [k, this[k]]));
  }
}

export class ScanError {
  constructor(
    readonly message: string | null = null,
    readonly ok: string | null = null,
    readonly title: string | null = null,
  ) {}

  static fromJson(json: Record<string, unknown>): ScanError {
    return new ScanError(text(json.message), text(json.ok), text(json.title));
  }

  toJson(): Record<string, unknown> {
    return { message: this.message, ok: this.ok, title: this.title };
  }
}

export class LanguageModel {
  constructor(
    readonly scan: Scan | null = null,
    readonly scanError: ScanError | null = null,
  ) {}

  static fromJson(json: Record<string, unknown>): LanguageModel {
    return new LanguageModel(record(json.scan, Scan.fromJson), record(json.scan_error, ScanError.fromJson));
  }

  toJson(): Record<string, unknown> {
    return { scan: this.scan?.toJson() ?? null, scan_error: this.scanError?.toJson() ?? null };
  }
}

/** The scan-code rules of the configuration key "index_scan_code". */
export class IndexScanCode {
  constructor(
    readonly bm: LanguageModel | null = null,
    /** Null when the configuration has no "business_list" (not the same as empty). */
    readonly businessList: Business[] | null = null,
    readonly compatibleWhiteList: string[] = [],
    readonly en: LanguageModel | null = null,
    readonly linkWhiteList: string[] = [],
    readonly merchantWhiteList: string[] = [],
    readonly routeTypeMap: Record<string, unknown> | null = null,
    readonly scanCodeOpen: boolean | null = null,
  ) {}

  static fromJson(json: Record<string, unknown>): IndexScanCode {
    // Must be a real array: unlike nested objects, a list given as JSON text is not parsed and
    // yields null. Inside an array, entries that are not objects are skipped and the rest kept.
    const list = json.business_list;
    return new IndexScanCode(
      record(json.bm, LanguageModel.fromJson),
      Array.isArray(list)
        ? list
            .map(mapOf)
            .filter((m) => m !== null)
            .map(Business.fromJson)
        : null,
      textList(json.compatible_white_list),
      record(json.en, LanguageModel.fromJson),
      textList(json.link_white_list),
      textList(json.merchant_white_list),
      mapOf(json.route_type_map),
      bool(json.scan_code_open),
    );
  }

  /**
   * The lists are copied, so changing the output leaves the model alone. The route type map is
   * written as JSON text, which mapOf parses again on reading.
   */
  toJson(): Record<string, unknown> {
    return {
      bm: this.bm?.toJson() ?? null,
      business_list: this.businessList?.map((b) => b.toJson()) ?? null,
      compatible_white_list: [...this.compatibleWhiteList],
      en: this.en?.toJson() ?? null,
      link_white_list: [...this.linkWhiteList],
      merchant_white_list: [...this.merchantWhiteList],
      route_type_map: this.routeTypeMap === null ? null : JSON.stringify(this.routeTypeMap),
      scan_code_open: this.scanCodeOpen,
    };
  }
}

/** The configuration value of "index_scan_code": the rules under the key's own name and an "md5". */
export class IndexScanCodeResult {
  constructor(
    readonly indexScanCode: IndexScanCode | null = null,
    readonly md5: string | null = null,
  ) {}

  /**
   * Unreadable input is treated as an empty object, giving a result whose two fields are null.
   */
  static fromJson(json: unknown): IndexScanCodeResult {
    const m = mapOf(json) ?? {};
    return new IndexScanCodeResult(record(m.index_scan_code, IndexScanCode.fromJson), text(m.md5));
  }

  toJson(): Record<string, unknown> {
    return { index_scan_code: this.indexScanCode?.toJson() ?? null, md5: this.md5 };
  }
}
