import { SchemePlatform } from '@vitaro/scheme';
import { isMap, type JsonMap } from '../../../net/json_shape';
import { textForm } from '../../../net/parse';

/** An object, or the JSON text of one; anything else counts as empty. */
export function mapOrJson(value: unknown): JsonMap {
  if (isMap(value)) return value;
  if (typeof value !== 'string' || value === '') return {};
  try {
    const decoded = JSON.parse(value);
    return isMap(decoded) ? decoded : {};
  } catch {
    return {};
  }
}

const textOrNull = (v: unknown): string | null => (v === undefined || v === null ? null : textForm(v));

/**
 * The page name of a "cordova" link, URI-component encoded with "/" and ":"
 * kept; a name that already holds valid escapes goes as it is, so nothing is
 * encoded twice.
 */
export function encodeCordovaName(name: string): string {
  if (/%[0-9A-Fa-f]{2}/.test(name)) {
    try {
      decodeURIComponent(name);
      return name;
    } catch {
      // not valid escapes: encode it like any other name
    }
  }
  return encodeURIComponent(name).replace(/%2F/gi, '/').replace(/%3A/gi, ':');
}

/** One banner of the content service. */
export class BannerModel {
  constructor(
    readonly id: string | null = null,
    readonly backgroundImage: string | null = null,
    readonly link: string | null = null,
    readonly type: string | null = null,
    readonly name: string | null = null,
  ) {}

  static fromMap(m: JsonMap): BannerModel {
    const goto = mapOrJson(m.gotoData);
    return new BannerModel(
      textOrNull(m.id),
      textOrNull(m.backgroundImage),
      textOrNull(goto.link),
      textOrNull(goto.type),
      textOrNull(goto.name),
    );
  }

  /** Where a tap leads: the link, a page of the host's web container ("cordova") or a complete URL ("vitaro"). */
  getGotoUrl(protocol: string = SchemePlatform.protocol): string {
    const link = this.link ?? '';
    const name = this.name ?? '';
    if (name === '') return link;
    if (this.type === 'cordova') return `${protocol}://cordova?path=${encodeCordovaName(name)}`;
    if (this.type === 'vitaro') return name;
    return link;
  }

  toMap(): JsonMap {
    return { id: this.id, backgroundImage: this.backgroundImage, link: this.link, type: this.type, name: this.name };
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }

  toString(): string {
    return `BannerBean(backgroundImage: ${this.backgroundImage}, link: ${this.link}, type: ${this.type})`;
  }
}
