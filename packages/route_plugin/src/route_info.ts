/** Push modes: 0 normal, 1 clear to an existing page of that name, 2 replace the whole stack. */
export type RouteFlag = number;

export interface RouteInfoInit {
  name?: string | null;
  uniqueId?: string | null;
  flag?: RouteFlag;
  arguments?: unknown;
  containerId?: string | null;
}

/**
 * One page's routing record. Immutable: every change makes a new record.
 *
 * @example
 * const info = new RouteInfo({ name: 'detail', uniqueId: UniqueId.generate(), arguments: { id: 3 } });
 * info.copyWith({ id: 4 }).arguments; // { id: 4 }
 */
export class RouteInfo {
  readonly name: string | null;
  readonly uniqueId: string | null;
  readonly flag: RouteFlag;
  readonly orientation = 0;
  readonly arguments: unknown;
  readonly opaque = true;
  readonly containerId: string | null;

  constructor(init: RouteInfoInit = {}) {
    this.name = init.name ?? null;
    this.uniqueId = init.uniqueId ?? null;
    this.flag = init.flag ?? 0;
    this.arguments = init.arguments ?? null;
    this.containerId = init.containerId ?? null;
    Object.freeze(this);
  }

  /** Same record with other arguments; null keeps the old ones. */
  copyWith(args?: unknown): RouteInfo {
    return new RouteInfo({
      name: this.name,
      uniqueId: this.uniqueId,
      flag: this.flag,
      containerId: this.containerId,
      arguments: args ?? this.arguments,
    });
  }

  toJson(): Record<string, unknown> {
    return {
      name: this.name,
      uniqueId: this.uniqueId,
      arguments: this.arguments,
      containerId: this.containerId,
      orientation: this.orientation,
      flag: this.flag,
      opaque: this.opaque,
    };
  }

  toString(): string {
    return `RouteInfo{name: ${this.name}, uniqueId: ${this.uniqueId}, flag: ${this.flag}, containerId: ${this.containerId}}`;
  }
}

/**
 * The record of a page that left the stack, exchanged with the host.
 *
 * @example
 * new PageResult({ uniqueId: 'u1', name: 'detail', result: 7, animation: true }).toJson();
 * // { uniqueId: 'u1', name: 'detail', result: 7, animation: true }
 */
export class PageResult {
  readonly uniqueId: string | null;
  readonly name: string | null;
  readonly result: unknown;
  readonly animation: boolean;

  constructor(init: { uniqueId?: string | null; name?: string | null; result?: unknown; animation?: boolean } = {}) {
    this.uniqueId = init.uniqueId ?? null;
    this.name = init.name ?? null;
    this.result = init.result ?? null;
    this.animation = init.animation ?? false;
  }

  static fromJson(map: Record<string, unknown>): PageResult {
    const text = (v: unknown) => (v === undefined || v === null ? null : typeof v === 'string' ? v : JSON.stringify(v));
    return new PageResult({
      uniqueId: text(map.uniqueId),
      name: text(map.name),
      result: map.result,
      animation: map.animation === true,
    });
  }

  toJson(): Record<string, unknown> {
    return {
      uniqueId: this.uniqueId ?? '',
      name: this.name ?? '',
      result: this.result ?? '',
      animation: this.animation,
    };
  }

  toString(): string {
    return `PageResult{uniqueId: ${this.uniqueId}, name: ${this.name}, animation: ${this.animation}}`;
  }
}
