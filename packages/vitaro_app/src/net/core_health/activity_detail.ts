/**
 * Turns a server's activity map into a typed record, and the record back into a map, JSON or
 * readable text. Scalar fields are read strictly: a missing or null value becomes null, while a
 * wrong type throws an error naming the key, so one bad field rejects the whole record. Route
 * points are filtered instead, and parts that do not fit are dropped without an error.
 */
function opt<T>(map: Record<string, unknown>, key: string, check: (v: unknown) => boolean, what: string): T | null {
  const v = map[key];
  if (v == null) return null;
  if (!check(v)) throw new TypeError(`ActivityDetail: "${key}" is not ${what}`);
  return v as T;
}

const isText = (v: unknown) => typeof v === 'string';

/** A number written with a fraction; whole numbers do not count as real values here. */
function isReal(v: unknown): boolean {
  // JSON parsing turns 12.0 into 12, so that fails here as well, while 12.5 passes.
  return typeof v === 'number' && Number.isFinite(v) && !Number.isInteger(v);
}

/**
 * Absent input gives null; input that is no list, or of which nothing survives, gives an empty
 * list.
 */
function readRoutePoints(v: unknown): number[][][] | null {
  if (v == null) return null;
  if (!Array.isArray(v)) return [];
  const segments: number[][][] = [];
  for (const seg of v) {
    if (!Array.isArray(seg)) continue;
    const points: number[][] = [];
    for (const p of seg) {
      // One unfit coordinate drops its whole point: [[[1.5, 2.5], [3, 4.5]]] becomes [[[1.5,
      // 2.5]]]. The length test is needed because every() is true for an empty array.
      if (Array.isArray(p) && p.length > 0 && p.every(isReal)) points.push(p as number[]);
    }
    if (points.length > 0) segments.push(points);
  }
  return segments;
}

/** The user's current tracked activity. */
export class ActivityDetail {
  id: string | null = null;
  recordId: string | null = null;
  taskName: string | null = null;
  movementStatus: boolean | null = null;
  status: string | null = null;
  routineType: string | null = null;
  endType: number | null = null;
  latestDeviceUploadTs: string | null = null;
  routePoints: number[][][] | null = null;

  /** Throws on a present value of the wrong type. */
  static fromMap(map: Record<string, unknown>): ActivityDetail {
    if (map === null || typeof map !== 'object' || Array.isArray(map)) {
      throw new TypeError('ActivityDetail: data is not a map');
    }
    const a = new ActivityDetail();
    a.id = opt(map, 'id', isText, 'a text');
    a.recordId = opt(map, 'recordId', isText, 'a text');
    a.taskName = opt(map, 'taskName', isText, 'a text');
    a.movementStatus = opt(map, 'movementStatus', (v) => typeof v === 'boolean', 'a truth value');
    a.status = opt(map, 'status', isText, 'a text');
    a.routineType = opt(map, 'routineType', isText, 'a text');
    // Number.isInteger is false for texts, so "1" throws just as 1.5 does.
    a.endType = opt(map, 'endType', (v) => Number.isInteger(v), 'an integer');
    a.latestDeviceUploadTs = opt(map, 'latestDeviceUploadTs', isText, 'a text');
    a.routePoints = readRoutePoints(map.routePoints);
    return a;
  }

  /** The integer part of `latestDeviceUploadTs`, 0 when absent or not a finite number. */
  get latestDeviceUploadTime(): number {
    // parseFloat reads '12abc' as 12, so the pattern must also match the whole text. '1700.9'
    // gives 1700 and '-1.5' gives -1; '1e400' fits the pattern but parses to Infinity, hence 0.
    const n = Number.parseFloat(this.latestDeviceUploadTs ?? '');
    return Number.isFinite(n) && /^\s*[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?\s*$/.test(this.latestDeviceUploadTs ?? '')
      ? Math.trunc(n)
      : 0;
  }

  toMap(): Record<string, unknown> {
    return {
      id: this.id,
      recordId: this.recordId,
      taskName: this.taskName,
      movementStatus: this.movementStatus,
      status: this.status,
      routineType: this.routineType,
      endType: this.endType,
      latestDeviceUploadTs: this.latestDeviceUploadTs,
      routePoints: this.routePoints,
    };
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }

  toString(): string {
    const m = this.toMap();
    // slice(1) skips `id`, which the return line writes itself, so toMap must keep `id` as its
    // first key. Objects go through JSON.stringify because String() would flatten the nested
    // brackets of the route points.
    const rest = Object.entries(m)
      .slice(1)
      .map(([k, v]) => `${k}: ${v === null ? 'null' : typeof v === 'object' ? JSON.stringify(v) : String(v)}`);
    return `ActivityDetail(id: ${m.id}, ${rest.join(', ')})`;
  }
}
