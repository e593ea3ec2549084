import { UniqueId } from './unique_id';
import type { ZentoUri } from './zento_uri';

/**
 * One routing of one URL. Path nodes consume `paths` front first, so a
 * request is routed once.
 */
export class RouteRequest {
  readonly uri: ZentoUri;
  readonly uniqueId: string;
  private _paths: string[] | null = null;

  constructor(uri: ZentoUri, uniqueId: string = UniqueId.generate()) {
    this.uri = uri;
    this.uniqueId = uniqueId;
  }

  /** The path segments still to be consumed (a copy of `uri.pathSegments` made on first use). */
  get paths(): string[] {
    this._paths ??= [...this.uri.pathSegments];
    return this._paths;
  }

  toString(): string {
    return `RouteRequest(${this.uri.url}, ${this.uniqueId})`;
  }
}
