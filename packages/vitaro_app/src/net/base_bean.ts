import { redactForLog } from '@vitaro/bridge';

/**
 * The server body {code, message, data}.
 *
 * @example
 * const bean = BaseBean.fromMap(result.data as Record<string, unknown>);
 * const typed = bean.copyWith(new UserRecord(bean.data));
 */
export class BaseBean<T = unknown> {
  constructor(
    readonly code: number | null = null,
    readonly message: string | null = null,
    readonly data: T | null = null,
  ) {}

  /** Throws a TypeError when "code" is present but not a number, or "message" present but not a text. */
  static fromMap(map: Record<string, unknown>): BaseBean {
    if (map === null || typeof map !== 'object' || Array.isArray(map)) {
      throw new TypeError('BaseBean.fromMap: the server body is not a map');
    }
    const code = map.code;
    const message = map.message;
    if (code != null && (typeof code !== 'number' || !Number.isFinite(code))) {
      throw new TypeError('BaseBean.fromMap: "code" is not a number');
    }
    if (message != null && typeof message !== 'string') {
      throw new TypeError('BaseBean.fromMap: "message" is not a text');
    }
    return new BaseBean(code == null ? null : Math.trunc(code) || 0, message ?? null, map.data ?? null);
  }

  toMap(): { code: number | null; message: string | null; data: T | null } {
    return { code: this.code, message: this.message, data: this.data };
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }

  copyWith<D>(data: D | null): BaseBean<D> {
    return new BaseBean<D>(this.code, this.message, data);
  }

  /** Also used in debug lines, so secret keys in the payload are masked. */
  toString(): string {
    const data = typeof this.data === 'string' ? this.data : redactForLog(this.data);
    return `BaseBean(code: ${this.code}, message: ${this.message}, data: ${data})`;
  }
}
