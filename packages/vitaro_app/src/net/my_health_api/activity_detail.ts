import { isMap, type JsonMap, readBool, readInt, readText } from '../json_shape';
import { Parse, textForm } from '../parse';

const isFiniteNumber = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v);

/**
 * Segments of points of finite numbers. JSON cannot tell 3 from 3.0, so a whole
 * coordinate is a coordinate like any other; a point with any other value is
 * dropped whole, as are empty points and empty segments.
 */
function readRoutePoints(v: unknown): number[][][] | null {
  if (v == null) return null;
  if (!Array.isArray(v)) return [];
  const segments: number[][][] = [];
  for (const seg of v) {
    if (!Array.isArray(seg)) continue;
    const points = seg.filter((p): p is number[] => Array.isArray(p) && p.length > 0 && p.every(isFiniteNumber));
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
  static fromMap(map: JsonMap): ActivityDetail {
    if (!isMap(map)) throw new TypeError('ActivityDetail: data is not a map');
    const a = new ActivityDetail();
    a.id = readText(map, 'id');
    a.recordId = readText(map, 'recordId');
    a.taskName = readText(map, 'taskName');
    a.movementStatus = readBool(map, 'movementStatus');
    a.status = readText(map, 'status');
    a.routineType = readText(map, 'routineType');
    a.endType = readInt(map, 'endType');
    a.latestDeviceUploadTs = readText(map, 'latestDeviceUploadTs');
    a.routePoints = readRoutePoints(map.routePoints);
    return a;
  }

  /** The integer part of `latestDeviceUploadTs`, 0 when absent or not a finite number. */
  get latestDeviceUploadTime(): number {
    return Math.trunc(Parse.j2Double(this.latestDeviceUploadTs)) || 0;
  }

  toMap(): JsonMap {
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
    const fields = Object.entries(this.toMap()).map(([k, v]) => `${k}: ${textForm(v)}`);
    return `ActivityDetail(${fields.join(', ')})`;
  }
}
