/*
 * Parses the configuration of a page's floors into a tree of read-only records: a floor holds its
 * request, its style and its data, and the data holds a title bar with texts and a link. Control
 * enters at FloorBean.fromMap, which reads each nested map and passes it down to that type's own
 * fromMap; a missing part stays null. A wrongly typed value that a reader rejects throws through
 * the whole chain, so no half-built floor comes out. For output, toMap rebuilds plain maps from
 * the inside out, and toJson turns those into text.
 */
import { isMap, type JsonMap, readBool, readMap, readNumber, readText, typeError } from '../../net/json_shape';
import { textForm } from '../../net/parse';

/** Any value but null kept as it came (the readers' "unchanged" fields). */
const raw = (m: JsonMap, key: string): unknown => m[key] ?? null;

/** A flag that is true only for the boolean true; absent stays absent. */
function strictTrue(m: JsonMap, key: string): boolean | null {
  // Three results: absent or null gives null, true gives true, and other values, such as 1 or
  // 'true', give false without an error.
  const v = m[key];
  if (v === undefined || v === null) return null;
  return v === true;
}

/** A text in both app languages. */
export class TextBean {
  constructor(
    readonly en: string | null = null,
    readonly ms: string | null = null,
  ) {}

  static fromMap(m: JsonMap): TextBean {
    return new TextBean(readText(m, 'en'), readText(m, 'ms'));
  }

  /** The text of `language` ("ms" or else English). */
  of(language: string): string {
    // Falls back on null only. With en 'Home' and ms null, "ms" gives 'Home', but an empty ms text
    // stays ''. There is no fallback from English to ms: with en null, a request for English gives
    // ''.
    return (language === 'ms' ? this.ms : this.en) ?? this.en ?? '';
  }

  toMap(): JsonMap {
    return { en: this.en, ms: this.ms };
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }

  toString(): string {
    return `Title(en: ${this.en}, ms: ${this.ms})`;
  }
}

/**
 * A text with a link. Its two flags keep "not configured" (null) apart from false, so a reader can
 * choose its own default.
 */
export class More {
  constructor(
    readonly text: TextBean | null = null,
    readonly showArrow: boolean | null = null,
    readonly visible: boolean | null = null,
    readonly link: string | null = null,
  ) {}

  static fromMap(m: JsonMap): More {
    const text = readMap(m, 'text');
    return new More(
      text ? TextBean.fromMap(text) : null,
      strictTrue(m, 'show_arrow'),
      strictTrue(m, 'visible'),
      readText(m, 'link'),
    );
  }

  toMap(): JsonMap {
    // The nested text is turned into a map here. Left as a TextBean, JSON.stringify would call its
    // toJson and embed a quoted string in place of an object.
    return { text: this.text?.toMap() ?? null, show_arrow: this.showArrow, visible: this.visible, link: this.link };
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }

  toString(): string {
    return `More(text: ${this.text}, showArrow: ${this.showArrow}, visible: ${this.visible}, link: ${this.link})`;
  }
}

export class TitleBar {
  constructor(
    readonly title: TextBean | null = null,
    readonly more: More | null = null,
    readonly expand = false,
  ) {}

  static fromMap(m: JsonMap): TitleBar {
    const title = readMap(m, 'title');
    const more = readMap(m, 'more');
    // Here an absent expand becomes false, unlike the flags of More, which stay null.
    return new TitleBar(title ? TextBean.fromMap(title) : null, more ? More.fromMap(more) : null, m.expand === true);
  }

  toMap(): JsonMap {
    return { title: this.title?.toMap() ?? null, more: this.more?.toMap() ?? null, expand: this.expand };
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }

  toString(): string {
    return `TitleBar(title: ${this.title}, more: ${this.more}, expand: ${this.expand})`;
  }
}

export class FloorData {
  constructor(
    readonly titleBar: TitleBar | null = null,
    readonly itemHeight: number | null = null,
    readonly list: unknown = null,
    readonly visible: boolean | null = null,
    readonly index: number | null = null,
    /** The whole source map, for keys that pages read themselves. */
    readonly extra: JsonMap = {},
  ) {}

  static fromMap(m: JsonMap): FloorData {
    const titleBar = readMap(m, 'title_bar');
    // The source map itself is passed on as extra, not a copy, so a later change to that map shows
    // through this record. The list is kept as it came, without a check that it is an array.
    return new FloorData(
      titleBar ? TitleBar.fromMap(titleBar) : null,
      readNumber(m, 'item_height'),
      raw(m, 'list'),
      readBool(m, 'visible'),
      readNumber(m, 'index'),
      m,
    );
  }

  toMap(): JsonMap {
    // The source map goes out whole under extra, next to the parsed fields, so values such as the
    // list appear twice in the JSON text.
    return {
      titleBar: this.titleBar?.toMap() ?? null,
      item_height: this.itemHeight,
      list: this.list,
      extra: this.extra,
      visible: this.visible,
      index: this.index,
    };
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }

  toString(): string {
    // The list goes through textForm because a plain object in a template string would print as
    // [object Object].
    return `Data(titleBar: ${this.titleBar}, itemHeight: ${this.itemHeight}, list: ${textForm(this.list)}, visible: ${this.visible}, index: ${this.index})`;
  }
}

export class PageStyle {
  constructor(
    readonly indicator: boolean | null = null,
    readonly autoScroll: boolean | null = null,
    readonly duration: number | null = null,
    readonly height: number | null = null,
    readonly width: number | null = null,
    readonly offset: number | null = null,
    readonly max: number | null = null,
  ) {}

  static fromMap(m: JsonMap): PageStyle {
    const duration = readNumber(m, 'duration');
    // The duration is cut to a whole number towards zero: 2500.9 becomes 2500. Null is tested
    // first, since Math.trunc(null) is 0 and would turn "not configured" into a real duration.
    return new PageStyle(
      readBool(m, 'indicator'),
      readBool(m, 'autoScroll'),
      duration === null ? null : Math.trunc(duration),
      readNumber(m, 'height'),
      readNumber(m, 'width'),
      readNumber(m, 'offset'),
      readNumber(m, 'max'),
    );
  }

  toMap(): JsonMap {
    return {
      indicator: this.indicator,
      autoScroll: this.autoScroll,
      duration: this.duration,
      height: this.height,
      width: this.width,
      offset: this.offset,
      max: this.max,
    };
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }

  toString(): string {
    return `PageStyle(indicator: ${this.indicator}, autoScroll: ${this.autoScroll}, duration: ${this.duration}, height: ${this.height}, width: ${this.width}, offset: ${this.offset}, max: ${this.max})`;
  }
}

export class GridStyle {
  constructor(
    readonly line: number | null = null,
    readonly height: number | null = null,
  ) {}

  static fromMap(m: JsonMap): GridStyle {
    return new GridStyle(readNumber(m, 'line'), readNumber(m, 'height'));
  }

  toMap(): JsonMap {
    return { line: this.line, height: this.height };
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }

  toString(): string {
    return `Grid(line: ${this.line}, height: ${this.height})`;
  }
}

export class Style {
  constructor(
    readonly grid: GridStyle | null = null,
    readonly page: PageStyle | null = null,
    readonly list: unknown = null,
    readonly custom: unknown = null,
  ) {}

  static fromMap(m: JsonMap): Style {
    const grid = readMap(m, 'grid');
    const page = readMap(m, 'page');
    // Grid and page become typed records, while list and custom pass through unread, so a wrong
    // shape in those two is not noticed here.
    return new Style(
      grid ? GridStyle.fromMap(grid) : null,
      page ? PageStyle.fromMap(page) : null,
      raw(m, 'list'),
      raw(m, 'custom'),
    );
  }

  toMap(): JsonMap {
    return { grid: this.grid?.toMap() ?? null, page: this.page?.toMap() ?? null, list: this.list, custom: this.custom };
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }

  toString(): string {
    return `Style(grid: ${this.grid}, page: ${this.page}, list: ${textForm(this.list)})`;
  }
}

/** The request that supplies a floor's items. */
export class APIBean {
  constructor(
    readonly url: string | null = null,
    readonly method: string | null = null,
    readonly params: JsonMap | null = null,
    readonly relation: Record<string, string> | null = null,
  ) {}

  static fromMap(m: JsonMap): APIBean {
    const relation = readMap(m, 'relation');
    if (relation) {
      // Rejects the whole request if one relation value is not a string: { a: 'b' } passes, { a: 1
      // } and { a: null } throw with the key a. The cast to Record<string, string> below rests on
      // this loop.
      for (const [k, v] of Object.entries(relation)) if (typeof v !== 'string') throw typeError(k, 'String', v);
    }
    return new APIBean(
      readText(m, 'url'),
      readText(m, 'method'),
      readMap(m, 'params'),
      relation as Record<string, string> | null,
    );
  }

  /** "post" in any letter case; anything else is a GET. */
  get isPost(): boolean {
    // A null method counts as '', hence as a GET; 'Post' and 'POST' both match.
    return (this.method ?? '').toLowerCase() === 'post';
  }

  toMap(): JsonMap {
    // params and relation are handed out by reference, so changing them in the result changes this
    // record too.
    return { url: this.url, method: this.method, params: this.params, relation: this.relation };
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }

  toString(): string {
    return `APIBean(url: ${this.url}, method: ${this.method}, params: ${textForm(this.params)}, relation: ${textForm(this.relation)})`;
  }
}

/** One floor (section) of a configured page. */
export class FloorBean {
  constructor(
    readonly desc: string | null = null,
    readonly index: number | null = null,
    readonly topIndex: number | null = null,
    readonly visible: boolean | null = null,
    readonly widgetId: string | null = null,
    readonly api: APIBean | null = null,
    readonly style: Style | null = null,
    readonly data: FloorData | null = null,
    readonly isNewStyle: boolean | null = null,
  ) {}

  static fromMap(source: unknown): FloorBean {
    // Takes unknown and checks it here, so callers can pass raw list elements; a null or text
    // element throws.
    if (!isMap(source)) throw typeError('floor', 'Map<String, dynamic>', source);
    const m = source;
    const api = readMap(m, 'api');
    const style = readMap(m, 'style');
    const data = readMap(m, 'data');
    return new FloorBean(
      readText(m, 'desc'),
      readNumber(m, 'index'),
      readNumber(m, 'topIndex'),
      readBool(m, 'visible'),
      readText(m, 'widget_id'),
      api ? APIBean.fromMap(api) : null,
      style ? Style.fromMap(style) : null,
      data ? FloorData.fromMap(data) : null,
      readBool(m, 'isNewStyle'),
    );
  }

  /** "api" is the request record itself, so the floor's JSON text holds the request's JSON text under it. */
  toMap(): JsonMap {
    return {
      desc: this.desc,
      index: this.index,
      topIndex: this.topIndex,
      visible: this.visible,
      widget_id: this.widgetId,
      api: this.api,
      style: this.style?.toMap() ?? null,
      data: this.data?.toMap() ?? null,
      isNewStyle: this.isNewStyle,
    };
  }

  toJson(): string {
    // The request ends up as a string that holds JSON, not as a nested object, because
    // JSON.stringify calls APIBean's toJson before the replacer sees the value. A reader has to
    // parse the api value a second time.
    return JSON.stringify(this.toMap(), (key, value) =>
      key === 'api' && value instanceof APIBean ? JSON.stringify(value.toMap()) : value,
    );
  }

  toString(): string {
    // Nested records print through their own toString, and a missing part prints as null.
    return `MainFloorBean(desc: ${this.desc}, index: ${this.index}, topIndex: ${this.topIndex}, visible: ${this.visible}, widgetId: ${this.widgetId}, api: ${this.api}, style: ${this.style}, data: ${this.data}, isNewStyle: ${this.isNewStyle})`;
  }
}
