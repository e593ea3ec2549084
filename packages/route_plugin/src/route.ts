import type { ReactNode } from 'react';
import type { RouteInfo } from './route_info';

/** What a route says when the system back asks it to go. */
export type RoutePopDisposition = 'pop' | 'doNotPop' | 'bubble';

/** A back guard: answers whether the route may be popped now. */
export type BackGuard = () => boolean | Promise<boolean>;

/** Where a route's transition stands: sliding in, shown, sliding out. */
export type RoutePhase = 'enter' | 'idle' | 'exit';

/**
 * Wraps a page in its own transition. Given one, a route drops the default
 * horizontal slide and its swipe-back gesture.
 */
export type TransitionsBuilder = (child: ReactNode, phase: RoutePhase, durationMs: number) => ReactNode;

/** The page description a route was built for (a `RoutePageSettings`). */
export interface PageDescription {
  readonly routeInfo: RouteInfo;
  readonly key: string;
  readonly name: string | null;
  readonly arguments: unknown;
}

let routeSeq = 0;

/**
 * An entry of the navigator: a page route built from a page description, or
 * a route the navigator made itself (a modal, a bottom sheet).
 */
export abstract class Route<T = unknown> {
  readonly id = ++routeSeq;
  /** The page description; null for routes the navigator made itself. */
  settings: PageDescription | null = null;
  /** The navigator holding the route (set when it is added). */
  navigator: { popRoute(route: Route, result?: unknown): void; pop(result?: unknown): void } | null = null;
  readonly guards = new Set<BackGuard>();
  private completed = false;
  private resolvePopped!: (value: any) => void;
  /** Completes with the route's result once it has left the navigator. */
  readonly popped: Promise<T | null> = new Promise((resolve) => {
    this.resolvePopped = resolve;
  });

  abstract build(): ReactNode;

  get name(): string | null {
    return this.settings?.routeInfo.name ?? null;
  }

  get routeInfo(): RouteInfo | null {
    return this.settings?.routeInfo ?? null;
  }

  /** An opaque route hides the routes below it once its transition ended. */
  get opaque(): boolean {
    return true;
  }

  get transitionDuration(): number {
    return 0;
  }

  get reverseTransitionDuration(): number {
    return 0;
  }

  /** Whether the edge swipe may pop this route (it also needs a route below it). */
  get popGestureEnabled(): boolean {
    return false;
  }

  /** Lets the route finish its pop; false refuses it. */
  didPop(result?: unknown): boolean {
    this.didComplete(result as T);
    return true;
  }

  /** Completes `popped`; once. */
  didComplete(result: T | null | undefined): void {
    if (this.completed) return;
    this.completed = true;
    this.resolvePopped((result ?? null) as T | null);
  }

  get isCompleted(): boolean {
    return this.completed;
  }

  /** The back key asks: guards may refuse; the first route lets the platform decide. */
  async willPop(isFirst: boolean): Promise<RoutePopDisposition> {
    for (const guard of [...this.guards]) {
      if (!(await guard())) return 'doNotPop';
    }
    return isFirst ? 'bubble' : 'pop';
  }

  addBackGuard(guard: BackGuard): { remove(): void } {
    this.guards.add(guard);
    return { remove: () => this.guards.delete(guard) };
  }

  toString(): string {
    return `${this.constructor.name}("${this.name}", ${this.settings?.routeInfo.uniqueId ?? null})`;
  }
}

export interface MPageRouteOptions {
  builder: (route: MPageRoute) => ReactNode;
  /** Forward transition in ms; 400 by default. */
  transition?: number;
  /** Back transition in ms; 300 by default. */
  reverseTransition?: number;
  /** Null (the identity builder) keeps the horizontal slide and the edge swipe-back. */
  transitionsBuilder?: TransitionsBuilder | null;
  settings?: PageDescription | null;
}

/**
 * The page route of the route tables.
 *
 * @example
 * new MPageRoute({ builder: () => <DetailPage />, settings });
 * new MPageRoute({ builder: () => <Home />, transition: 0, reverseTransition: 0, settings }); // the app's own table
 */
export class MPageRoute<T = unknown> extends Route<T> {
  readonly builder: (route: MPageRoute) => ReactNode;
  readonly transition: number;
  readonly reverseTransition: number;
  readonly transitionsBuilder: TransitionsBuilder | null;
  private _maintainState = true;
  private readonly stateListeners = new Set<() => void>();

  constructor(options: MPageRouteOptions) {
    super();
    this.builder = options.builder;
    this.transition = options.transition ?? 400;
    this.reverseTransition = options.reverseTransition ?? 300;
    this.transitionsBuilder = options.transitionsBuilder ?? null;
    this.settings = options.settings ?? null;
  }

  build(): ReactNode {
    return this.builder(this);
  }

  override get transitionDuration(): number {
    return this.transition;
  }

  override get reverseTransitionDuration(): number {
    return this.reverseTransition;
  }

  override get popGestureEnabled(): boolean {
    return this.transitionsBuilder === null && this.guards.size === 0;
  }

  get maintainState(): boolean {
    return this._maintainState;
  }

  /** Turns maintain-state off, once, and tells whoever draws the route. */
  changeMaintainState(): void {
    if (!this._maintainState) return;
    this._maintainState = false;
    for (const l of [...this.stateListeners]) l();
  }

  onStateChange(listener: () => void): { remove(): void } {
    this.stateListeners.add(listener);
    return { remove: () => this.stateListeners.delete(listener) };
  }

  canTransitionTo(next: Route): boolean {
    return next instanceof MPageRoute && this.transitionsBuilder !== null;
  }

  canTransitionFrom(previous: Route): boolean {
    return previous instanceof MPageRoute && this.transitionsBuilder !== null;
  }
}

/** A plain page route showing a white area (the placeholder "/" and the blank first page). */
export class BlankPageRoute extends Route {
  constructor(settings: PageDescription) {
    super();
    this.settings = settings;
  }

  build(): ReactNode {
    return null;
  }
}
