/*
 * Carries file, thumbnail and card data between typed objects and JSON maps. A file info holds its
 * thumbnails and its toJson calls theirs, so one call yields the whole nested map. Reading goes
 * through textOrNull and realOrNull, so a text, size or dimension of the wrong type becomes null
 * instead of throwing. Thumbnails and card contents can be read back from a map; a file info is
 * only written.
 */
import { isMap, type JsonMap, realOrNull, textOrNull } from '../util/json';

/** A picture's or file's thumbnail: its uploaded id, size and local path. */
export class ZntThumbnail {
  url: string | null;
  sign: string | null;
  width: number | null;
  height: number | null;
  size: number | null;
  customData: unknown;
  path: string | null;

  constructor({
    url = null,
    sign = null,
    width = null,
    height = null,
    size = null,
    customData = null,
    path = null,
  }: Partial<Pick<ZntThumbnail, 'url' | 'sign' | 'width' | 'height' | 'size' | 'customData' | 'path'>> = {}) {
    this.url = url;
    this.sign = sign;
    this.width = width;
    this.height = height;
    this.size = size;
    this.customData = customData;
    this.path = path;
  }

  /**
   * A missing or non-text url becomes '' here, while the constructor defaults to null, so a
   * thumbnail read from an empty map and one built without arguments write different url values.
   */
  static fromJson(m: JsonMap): ZntThumbnail {
    return new ZntThumbnail({
      url: textOrNull(m.url) ?? '',
      sign: textOrNull(m.sign),
      width: realOrNull(m.width),
      height: realOrNull(m.height),
      size: realOrNull(m.size),
      customData: m.customData ?? null,
      path: textOrNull(m.path),
    });
  }

  toJson(): JsonMap {
    return {
      url: this.url,
      sign: this.sign,
      width: this.width,
      height: this.height,
      size: this.size,
      customData: this.customData ?? null,
      path: this.path,
    };
  }
}

/** The attachment of an outgoing file message, as the host's picker described it. */
export class ZntBaseFileInfo {
  url: string | null;
  sign: string | null;
  width: number | null;
  height: number | null;
  size: number | null;
  customData: unknown;
  path: string | null;
  /**
   * The caller's own array, not a copy: a thumbnail pushed later still shows up in toJson.
   */
  thumbnails: ZntThumbnail[];
  type: string;
  mimeType: string;

  constructor(f: {
    height: number | null;
    mimeType: string;
    path: string | null;
    size: number | null;
    thumbnails: ZntThumbnail[];
    type: string;
    width: number | null;
    customData?: unknown;
    sign?: string | null;
    url?: string | null;
  }) {
    this.height = f.height;
    this.mimeType = f.mimeType;
    this.path = f.path;
    this.size = f.size;
    this.thumbnails = f.thumbnails;
    this.type = f.type;
    this.width = f.width;
    this.customData = f.customData ?? null;
    this.sign = f.sign ?? null;
    this.url = f.url ?? null;
  }

  /**
   * The message record puts this map into data it passes to JSON.stringify, so customData must be
   * encodable; a cyclic value would make that call throw. The mimeType is not written, so the file
   * type has to be taken from the object, not from the map.
   */
  toJson(): JsonMap {
    const out: JsonMap = {
      url: this.url,
      sign: this.sign,
      width: this.width,
      height: this.height,
      size: this.size,
      customData: this.customData ?? null,
      path: this.path,
    };
    // The type travels only with thumbnails: without any the map has seven keys, with one or more
    // it has nine.
    if (this.thumbnails.length > 0) {
      out.thumbnails = this.thumbnails.map((t) => t.toJson());
      out.type = this.type;
    }
    return out;
  }

  /** 2 for an image, 4 for a video, -1 for anything else (exact, case-sensitive). */
  getFileType(): number {
    return ZntBaseFileInfo.fileTypeOf(this.mimeType);
  }

  /**
   * The slash belongs to the prefix: 'image/png' gives 2 and 'video/mp4' gives 4, but a bare
   * 'image' or 'Image/png' gives -1.
   */
  static fileTypeOf(mimeType: string): number {
    if (mimeType.startsWith('image/')) return 2;
    if (mimeType.startsWith('video/')) return 4;
    return -1;
  }
}

/** A card's texts and link. */
export class ZntCardContentData {
  constructor(
    readonly title: string | null = null,
    readonly subTitle: string | null = null,
    readonly summary: string | null = null,
    readonly coverImgUrl: string | null = null,
    readonly jumpUrl: string | null = null,
  ) {}

  static fromJson(m: unknown): ZntCardContentData {
    // Anything that is not a map, null included, reads as an empty one and gives a card with five
    // nulls.
    const o = isMap(m) ? m : {};
    return new ZntCardContentData(
      textOrNull(o.title),
      textOrNull(o.subTitle),
      textOrNull(o.summary),
      textOrNull(o.coverImgUrl),
      textOrNull(o.jumpUrl),
    );
  }

  toJson(): JsonMap {
    return {
      title: this.title,
      subTitle: this.subTitle,
      summary: this.summary,
      coverImgUrl: this.coverImgUrl,
      jumpUrl: this.jumpUrl,
    };
  }
}

/** Raised by a file body that cannot be read. */
export class ZntFileMessageParseException extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'ZntFileMessageParseException';
  }

  /**
   * With an empty message the inherited toString would return the name alone; this one keeps the
   * colon.
   */
  override toString(): string {
    return `ZntFileMessageParseException: ${this.message}`;
  }
}
