import { isMap, type JsonMap } from '../net/json_shape';

const textOrNull = (v: unknown): string | null => (typeof v === 'string' ? v : null);

/** A text in the app's two languages. */
export class TextBean {
  constructor(
    public en: string | null = null,
    public ms: string | null = null,
  ) {}

  static fromMap(map: JsonMap): TextBean {
    return new TextBean(textOrNull(map.en), textOrNull(map.ms));
  }

  /** A required text object: anything but a map throws. */
  static required(value: unknown, key: string): TextBean {
    if (!isMap(value)) throw new TypeError(`"${key}" must be an object {"en", "ms"}`);
    return TextBean.fromMap(value);
  }

  /** The text of a language code ("ms" Malay, anything else English); no fallback between them. */
  of(language: string): string | null {
    return language === 'ms' ? this.ms : this.en;
  }

  toMap(): JsonMap {
    return { en: this.en, ms: this.ms };
  }

  toString(): string {
    return `Title(en: ${this.en}, ms: ${this.ms})`;
  }
}
