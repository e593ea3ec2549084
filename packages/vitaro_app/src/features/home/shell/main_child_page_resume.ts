import { useRouteSubscription } from '@vitaro/base_ui';
import { debugPrint } from '@vitaro/bridge';
import { Registry, type Subscription } from '@vitaro/reactive';
import { type RouteLifeCycle, useRoute } from '@vitaro/route_plugin';
import { useEffect, useRef } from 'react';
import { afterPaint } from '../../../shared/after_paint';
import { MainPageController } from './main_page_controller';
import { mainShellServices } from './main_shell_services';

/** The analytics identity of the three tab pages. */
export const TAB_PAGE_IDENTITY: Record<number, { pageId: string; domId: string; moduleId: string }> = {
  0: { pageId: 'my_health_page_S5wMlrpNLV', domId: 'MyHealth', moduleId: 'MyHealth' },
  1: { pageId: 'explore_home_p3otS63Lvw', domId: '', moduleId: 'Explore' },
  2: { pageId: 'medical_page_HBV5mWGMAE', domId: 'Medical', moduleId: 'Medical' },
};

export interface MainChildPageHooks {
  /** The page's own work when its tab is shown; the base's runs after it. */
  onPageShow?(): void;
  /** The page's own work when its tab stops being shown; the base's runs in its place among it. */
  onPageHide?(base: () => void): void;
  /** The page's own work on its route's events, after the base's. */
  route?: RouteLifeCycle;
}

let hashes = 0;

/**
 * The base of the tab pages: follows the shown tab and turns its changes into
 * `onPageShow` and one `onPageHide` for this page, and logs the pages' visit
 * and stay events.
 */
export class MainChildPageResume implements RouteLifeCycle {
  hidden = false;
  controller: MainPageController | null = null;
  private subscription: Subscription | null = null;
  popped = false;
  visitStart = Date.now();
  readonly hash = ++hashes;
  private pending: ReturnType<typeof setTimeout> | null = null;

  constructor(
    readonly pageIndex: number,
    public hooks: MainChildPageHooks = {},
    private readonly now: () => number = Date.now,
    /** When a change of the shown tab is handled: at once, or (the pages' views) after the tap's frame. */
    private readonly later: (fn: () => void) => void = (fn) => fn(),
  ) {
    this.visitStart = now();
  }

  get isSubscribed(): boolean {
    return this.subscription !== null;
  }

  /** After the current build, subscribes to the shown tab unless already subscribed. */
  register(): void {
    if (this.pending !== null) return;
    this.pending = setTimeout(() => {
      this.pending = null;
      if (this.subscription) return;
      let controller: MainPageController;
      try {
        controller = Registry.find(MainPageController);
      } catch (e) {
        debugPrint(`${e}`);
        debugPrint(`${(e as Error)?.stack ?? ''}`);
        return;
      }
      this.controller = controller;
      this.hidden = controller.current !== this.pageIndex;
      debugPrint(
        `MainChildPageResume------register:${this.hidden} current:--------${controller.current} pageIndex:${this.pageIndex}`,
      );
      // A switch handled later is dropped when the page has gone meanwhile.
      this.subscription = controller.tabIndex.subscribe((value) =>
        this.later(() => {
          if (this.subscription) this.onTab(value);
        }),
      );
    }, 0);
  }

  private onTab(value: number): void {
    debugPrint(
      `MainChildPageResume------register_listen:${this.hidden} current:--------${value} pageIndex:${this.pageIndex}`,
    );
    if (this.pageIndex === 0) mainShellServices().socketLogIn();
    if (value === this.pageIndex) {
      this.hidden = false;
      this.onPageShow();
    } else if (!this.hidden) {
      this.onPageHide();
      this.hidden = true;
    }
  }

  onPageShow(): void {
    this.hooks.onPageShow?.();
    this.logVisit();
    debugPrint(`xxx-------->onPageShow ${this.pageIndex} ${this.hash}`);
    this.visitStart = this.now();
  }

  onPageHide(): void {
    const base = () => this.logStay();
    if (this.hooks.onPageHide) this.hooks.onPageHide(base);
    else base();
  }

  logVisit(): void {
    const id = TAB_PAGE_IDENTITY[this.pageIndex];
    if (id) mainShellServices().visitEvent(id.pageId, id.domId, id.moduleId);
  }

  logStay(): void {
    const id = TAB_PAGE_IDENTITY[this.pageIndex];
    const stay = this.now() - this.visitStart;
    if (id && stay >= 0 && !this.hidden) mainShellServices().stayEvent(id.pageId, stay, id.moduleId);
  }

  private resumed(): void {
    this.visitStart = this.now();
    this.logVisit();
  }

  didPush(): void {
    this.resumed();
    this.hooks.route?.didPush?.();
  }
  didPopNext(): void {
    this.resumed();
    this.hooks.route?.didPopNext?.();
  }
  didFront(): void {
    this.resumed();
    this.hooks.route?.didFront?.();
  }
  didPushNext(): void {
    this.logStay();
    this.hooks.route?.didPushNext?.();
  }
  didBackground(): void {
    this.logStay();
    this.hooks.route?.didBackground?.();
  }
  didPop(): void {
    this.popped = true;
    this.logStay();
    this.hooks.route?.didPop?.();
  }

  dispose(): void {
    if (this.pending !== null) clearTimeout(this.pending);
    this.pending = null;
    this.subscription?.remove();
    this.subscription = null;
  }
}

/**
 * `MainChildPageResume` for a tab page component: subscribes to the route's
 * events, registers after the first build and again after each rebuild
 * (which does nothing while subscribed), and ends the subscription when the
 * page goes.
 */
export function useMainChildPageResume(pageIndex: number, hooks: MainChildPageHooks = {}, typeName = 'TabPage') {
  const ref = useRef<MainChildPageResume | null>(null);
  // A tap on the bar paints the tab it shows first; the pages' work on the switch (their hide and show, the refreshes,
  // the visit and stay events) follows in the order it always had.
  ref.current ??= new MainChildPageResume(pageIndex, hooks, Date.now, afterPaint);
  const base = ref.current;
  base.hooks = hooks;
  useRouteSubscription(base, useRoute());
  const first = useRef(true);
  useEffect(() => {
    debugPrint(`xxx-------->${first.current ? 'didChangeDependencies' : 'didUpdateWidget'} = ${typeName} ${base.hash}`);
    first.current = false;
    base.register();
  });
  useEffect(
    () => () => {
      debugPrint(`xxx-------->dispose = ${typeName} ${base.hash}`);
      base.dispose();
    },
    [base, typeName],
  );
  return base;
}
