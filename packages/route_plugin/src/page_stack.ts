import { PageResult, RouteInfo } from './route_info';

/**
 * The page stack's changes as data in, data out: (stack, action) gives the
 * new stack, the "popRoute" reports for the host, the results to hand to the
 * pushers and the notes for the life-cycle observer. `MRouteState` applies
 * them; nothing here has side effects.
 */

/** A page of the stack: its routing record, and whether it is a blank page. */
export interface StackPage {
  readonly routeInfo: RouteInfo;
  readonly blank?: boolean;
}

export const PLACEHOLDER_NAME = '/';

export type ObserverNote =
  | { kind: 'removeToTop'; uniqueId: string }
  | { kind: 'notifyRemoveUtil'; name: string }
  | { kind: 'didPopRouteByUniqueId'; uniqueId: string };

export interface StackOutcome<P extends StackPage> {
  pages: P[];
  /** "popRoute" reports to the host, in sending order. */
  host: PageResult[];
  /** Results to set, in order: [uniqueId, value]. */
  results: Array<[string | null, unknown]>;
  observer: ObserverNote[];
  /** Whether the view must rebuild. */
  changed: boolean;
  /** For pushes: wait for the page's result, or answer at once with null. */
  reply?: 'wait' | 'now';
  /** For pushes: the record that went on (after the nameless-push rewrite). */
  pushed?: RouteInfo;
}

export interface StackContext<P extends StackPage> {
  makePage(info: RouteInfo): P;
  placeholder(): P;
  initialRoute: string;
}

function outcome<P extends StackPage>(pages: P[], changed: boolean): StackOutcome<P> {
  return { pages, host: [], results: [], observer: [], changed };
}

export function isPlaceholder(page: StackPage): boolean {
  return page.routeInfo.name === PLACEHOLDER_NAME;
}

/** The stack the view is given: never empty, the placeholder standing in. */
export function normalized<P extends StackPage>(pages: P[], ctx: StackContext<P>): P[] {
  return pages.length === 0 ? [ctx.placeholder()] : pages;
}

function finish<P extends StackPage>(o: StackOutcome<P>, ctx: StackContext<P>): StackOutcome<P> {
  if (o.changed) o.pages = normalized(o.pages, ctx);
  return o;
}

/** Reports a removed list: all but the last without animation, in list order, then the last with it. */
function popList<P extends StackPage>(o: StackOutcome<P>, removed: P[]): void {
  if (removed.length === 0) return;
  const last = removed[removed.length - 1];
  for (const page of removed.slice(0, -1)) {
    const info = page.routeInfo;
    o.host.push(new PageResult({ uniqueId: info.uniqueId, name: info.name, animation: false }));
    o.results.push([info.uniqueId, null]);
  }
  o.host.push(new PageResult({ uniqueId: last.routeInfo.uniqueId, name: last.routeInfo.name, animation: true }));
  o.results.push([last.routeInfo.uniqueId, null]);
}

function newestIndexNamed(pages: readonly StackPage[], name: string | null): number {
  for (let i = pages.length - 1; i >= 0; i--) if (pages[i].routeInfo.name === name) return i;
  return -1;
}

/** `pushRoute` after the argument cache was read. */
export function pushRoute<P extends StackPage>(
  stack: readonly P[],
  record: RouteInfo,
  ctx: StackContext<P>,
): StackOutcome<P> {
  const pages = [...stack];
  if (record.uniqueId !== null) {
    const at = pages.findIndex((p) => p.routeInfo.uniqueId === record.uniqueId);
    if (at >= 0) {
      // The page is already shown somewhere in the stack: bring it back unchanged.
      const [page] = pages.splice(at, 1);
      pages.push(page);
      const o = outcome(pages, true);
      o.observer.push({ kind: 'removeToTop', uniqueId: record.uniqueId });
      o.reply = 'now';
      return finish(o, ctx);
    }
  }
  let info = record;
  if (!info.name && info.uniqueId) {
    const onlyPlaceholder = pages.length === 0 || (pages.length === 1 && isPlaceholder(pages[0]));
    if (!onlyPlaceholder) {
      const o = outcome(pages, false);
      o.reply = 'now';
      return o;
    }
    info = new RouteInfo({ name: ctx.initialRoute, uniqueId: info.uniqueId, flag: 0, containerId: info.containerId });
  }
  const o = outcome(pages, true);
  if (info.flag === 2) {
    // The whole stack is replaced; the host already knows it closes these.
    const kept: P[] = [];
    for (const page of pages) {
      if (isPlaceholder(page)) kept.push(page);
      else o.results.push([page.routeInfo.uniqueId, null]);
    }
    o.pages = kept;
  }
  if (o.pages.length === 1 && isPlaceholder(o.pages[0])) o.pages = [];
  o.pages.push(ctx.makePage(info));
  o.reply = 'wait';
  o.pushed = info;
  return finish(o, ctx);
}

/** Flag 1's first step: takes out the pages above the newest page of that name. */
export function clearTop<P extends StackPage>(stack: readonly P[], name: string | null, ctx: StackContext<P>) {
  const at = newestIndexNamed(stack, name);
  if (at < 0 || at === stack.length - 1) return outcome([...stack], false);
  const o = outcome(stack.slice(0, at + 1), true);
  popList(o, stack.slice(at + 1));
  o.observer.push({ kind: 'notifyRemoveUtil', name: name ?? '' });
  return finish(o, ctx);
}

/** The navigator popped the page with `uniqueId` (back button, `MRoute.pop`, the page itself). */
export function navigatorPop<P extends StackPage>(
  stack: readonly P[],
  popped: RouteInfo,
  result: unknown,
  ctx: StackContext<P>,
): StackOutcome<P> {
  // Pages without a uniqueId (the first page) are told apart by the caller.
  const o = outcome(
    stack.filter((p) => popped.uniqueId === null || p.routeInfo.uniqueId !== popped.uniqueId),
    true,
  );
  // A pop without a result answers null, as every other way a page leaves does.
  const value = result ?? null;
  o.results.push([popped.uniqueId, value]);
  o.host.push(new PageResult({ uniqueId: popped.uniqueId, name: popped.name, result: value, animation: true }));
  return finish(o, ctx);
}

export function popUntil<P extends StackPage>(stack: readonly P[], name: string, ctx: StackContext<P>) {
  const taken: P[] = [];
  let at = stack.length - 1;
  while (at >= 0 && stack[at].routeInfo.name !== name) taken.push(stack[at--]);
  if (taken.length === 0) return outcome([...stack], false);
  const o = outcome(stack.slice(0, at + 1), true);
  popList(o, taken);
  o.observer.push({ kind: 'notifyRemoveUtil', name });
  return finish(o, ctx);
}

export function popWithUniqueId<P extends StackPage>(stack: readonly P[], uniqueId: string, ctx: StackContext<P>) {
  const o = outcome(
    stack.filter((p) => p.routeInfo.uniqueId !== uniqueId),
    true,
  );
  o.host.push(new PageResult({ uniqueId, animation: true }));
  o.results.push([uniqueId, null]);
  return finish(o, ctx);
}

/**
 * The host closed a page or a whole container. Every page of it leaves: the
 * pusher of the matching page gets the host's record, those of the other
 * pages in that container get null.
 */
export function hostPop<P extends StackPage>(
  stack: readonly P[],
  record: PageResult,
  ctx: StackContext<P>,
): StackOutcome<P> {
  const id = record.uniqueId;
  if (id === null) return outcome([...stack], false);
  const belongs = (p: P) => p.routeInfo.uniqueId === id || p.routeInfo.containerId === id;
  const removed = stack.filter(belongs);
  const o = outcome(
    stack.filter((p) => !belongs(p)),
    removed.length > 0,
  );
  if (removed.length > 0) o.observer.push({ kind: 'didPopRouteByUniqueId', uniqueId: id });
  for (const page of removed) {
    if (page.routeInfo.uniqueId !== id) o.results.push([page.routeInfo.uniqueId, null]);
  }
  o.results.push([id, record]);
  return finish(o, ctx);
}
