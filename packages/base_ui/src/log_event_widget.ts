import type { LifeCycleManager, Route } from '@vitaro/route_plugin';
import { useRef } from 'react';
import {
  MixinRouteLifecycle,
  type MixinRouteLifecycleOptions,
  type PauseFlags,
  type ResumeFlags,
  useEnclosingRoute,
  useRouteSubscription,
} from './mixin_route_lifecycle';

/** The analytics calls a page reports through (the app's event log utilities). */
export interface PageEventLogger {
  visitEvent(pageId: string, options: { domId: string; moduleId: string; extra?: Record<string, unknown> }): void;
  stayEvent(pageId: string, stay: number, extra: Record<string, unknown>, moduleId?: string | null): void;
  clickEvent(pageId: string, domId: string, options: { moduleId: string; extra: Record<string, unknown> }): void;
}

const noLogger: PageEventLogger = { visitEvent() {}, stayEvent() {}, clickEvent() {} };
let defaultLogger: PageEventLogger = noLogger;

/** The app installs its event log utilities here at start-up. */
export function setPageEventLogger(logger: PageEventLogger | null): void {
  defaultLogger = logger ?? noLogger;
}

export interface LogEventWidgetOptions extends MixinRouteLifecycleOptions {
  pageId: string;
  moduleId: string;
  /** Replaces the base visit report (pages that report only while a flag of theirs is set). */
  logVisit?(base: () => void): void;
  logger?: PageEventLogger;
  now?: () => number;
}

/**
 * The page analytics base: a visit whenever the page comes to the front, a
 * stay (ms since the visit started) whenever it leaves it, clicks on demand,
 * and visits with extra data reported once per payload while in front.
 */
export class LogEventWidget extends MixinRouteLifecycle {
  visitStart: number;
  readonly loggedVisitKeys: string[] = [];

  constructor(public override options: LogEventWidgetOptions) {
    super(options);
    this.visitStart = this.now();
  }

  get pageId(): string {
    return this.options.pageId;
  }
  get moduleId(): string {
    return this.options.moduleId;
  }
  private get logger(): PageEventLogger {
    return this.options.logger ?? defaultLogger;
  }
  private now(): number {
    return Math.trunc(this.options.now?.() ?? Date.now());
  }

  private resume(flags: ResumeFlags): void {
    this.visitStart = this.now();
    this.onResume(flags);
    this.logVisit();
  }

  private pause(flags: PauseFlags): void {
    this.onPause(flags);
    this.logStay();
    this.loggedVisitKeys.length = 0;
  }

  override didPush(): void {
    this.resume({ push: true });
  }
  override didPopNext(): void {
    this.resume({ popNext: true });
  }
  override didFront(): void {
    this.resume({ appFront: true });
  }
  override didPop(): void {
    this.pause({ pop: true });
  }
  override didPushNext(): void {
    this.pause({ pushNext: true });
  }
  override didBackground(): void {
    this.pause({ appBackground: true });
  }

  logVisit(): void {
    const base = () => this.logger.visitEvent(this.pageId, { domId: '', moduleId: this.moduleId });
    if (this.options.logVisit) this.options.logVisit(base);
    else base();
  }

  logStay(): void {
    const duration = this.now() - this.visitStart;
    // The clock went back: no stay rather than a negative one.
    if (duration < 0) return;
    this.logger.stayEvent(this.pageId, duration, {});
  }

  clickEvent(domId: string, { extra = {}, pageId }: { extra?: Record<string, unknown>; pageId?: string } = {}): void {
    this.logger.clickEvent(pageId ?? this.pageId, domId, { moduleId: this.moduleId, extra });
  }

  /** A visit with extra data, once per payload until the page next leaves the front. */
  visitEvent(extra: Record<string, unknown>, domId = ''): void {
    const key = JSON.stringify({ action: 'visit', pageId: this.pageId, domId, moduleId: this.moduleId, extra });
    if (this.loggedVisitKeys.includes(key)) return;
    this.loggedVisitKeys.push(key);
    this.logger.visitEvent(this.pageId, { domId, moduleId: this.moduleId, extra });
  }
}

/**
 * `LogEventWidget` for a page component; returns the page's analytics handle.
 *
 * @example
 * const page = useLogEventWidget({ pageId: 'Reset Password', moduleId: 'Reset password' });
 * <button onClick={() => page.clickEvent('Confirm')} />
 */
export function useLogEventWidget(
  options: LogEventWidgetOptions,
  { route, manager }: { route?: Route | null; manager?: LifeCycleManager } = {},
): LogEventWidget {
  const ref = useRef<LogEventWidget | null>(null);
  ref.current ??= new LogEventWidget(options);
  ref.current.options = options;
  const enclosing = useEnclosingRoute();
  useRouteSubscription(ref.current, route ?? enclosing, manager);
  return ref.current;
}
