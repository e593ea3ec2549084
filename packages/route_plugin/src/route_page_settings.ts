import { debugPrint } from '@vitaro/bridge';
import type { NavigatorPage } from './m_navigator';
import { BlankPageRoute, type PageDescription, type Route } from './route';
import type { RouteInfo } from './route_info';
import { describeArguments } from './route_result';

export type RouteBuilder = (context: unknown, page: RoutePageSettings) => Route;

/**
 * A page description of the declarative navigator: the routing record and
 * how its route is built. Keyed by the uniqueId (the name when there is none).
 *
 * @example
 * new RoutePageSettings(info, (_ctx, page) => new MPageRoute({ builder: () => <Detail />, settings: page }));
 */
export class RoutePageSettings implements PageDescription, NavigatorPage {
  readonly blank: boolean = false;

  constructor(
    readonly routeInfo: RouteInfo,
    readonly routeBuilder: RouteBuilder,
    readonly context: unknown = null,
  ) {}

  get key(): string {
    return this.routeInfo.uniqueId ?? this.routeInfo.name ?? '';
  }

  get restorationId(): string | null {
    return this.routeInfo.uniqueId;
  }

  get name(): string | null {
    return this.routeInfo.name;
  }

  get arguments(): unknown {
    return this.routeInfo.arguments;
  }

  createRoute(): Route {
    return this.routeBuilder(this.context, this);
  }

  canUpdate(other: NavigatorPage): boolean {
    const answer = other.constructor === this.constructor && other.key === this.key;
    debugPrint(
      `RoutePageSettings canUpdate ("${this.name}", ${this.key}) -> ("${(other as RoutePageSettings).name}", ${other.key}) = ${answer}`,
    );
    return answer;
  }

  toString(): string {
    return `RoutePageSettings("${this.name}", ${this.key}, ${describeArguments(this.arguments)},${describeArguments(this.routeInfo.toJson())})`;
  }
}

/** A page whose route is always the blank white page: the placeholder "/" and an unresolved first page. */
export class BlankRoutePageSettings extends RoutePageSettings {
  override readonly blank = true;

  constructor(routeInfo: RouteInfo) {
    super(routeInfo, (_context, page) => new BlankPageRoute(page));
  }
}
