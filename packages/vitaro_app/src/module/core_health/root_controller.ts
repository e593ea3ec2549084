import { debugPrint } from '@vitaro/bridge';

/** The dashboard's item kinds, the keys of the root controller's child registry. */
export enum MyHealthItemType {
  popular = 'popular',
  account = 'account',
  notification = 'notification',
  hiCard = 'hiCard',
  weeklyHighlightCard = 'weeklyHighlightCard',
  routines = 'routines',
  myChallenges = 'myChallenges',
  availableChallenges = 'availableChallenges',
}

/** A value whose absence is a value of its own. */
export class NullableData<T> {
  constructor(readonly data: T | null = null) {}
}

/** A dashboard child: loads its own data when asked. */
export interface ChildController {
  update(): Promise<unknown> | unknown;
  destroy?(): void;
  /** Only the account child stays above the scrolling cards. */
  readonly pinned?: boolean;
}

/**
 * A child's guard against stale results: each update takes a ticket; a
 * result is applied only while its ticket is the newest, so an older,
 * slower refresh cannot overwrite a newer one.
 *
 * @example
 * const ticket = this.fresh.next();
 * const data = await load();
 * if (this.fresh.isCurrent(ticket)) this.value.set(data);
 */
export class FreshResult {
  private latest = 0;
  next(): number {
    this.latest += 1;
    return this.latest;
  }
  isCurrent(ticket: number): boolean {
    return ticket === this.latest;
  }
}

const now = () => new Date().toISOString();

/** The refresh of an ordered registry of children, one by one or all at once. */
export abstract class RootController<K extends string = string> {
  protected readonly children = new Map<K, ChildController>();
  protected _destroy = false;

  /** Puts `child` under `type`; a second registration replaces the child and keeps its place. */
  register(type: K, child: ChildController): void {
    this.children.set(type, child);
  }

  getChild<C extends ChildController>(type: K, kind?: abstract new (...args: never[]) => C): C | null {
    const child = this.children.get(type) ?? null;
    if (!child) return null;
    if (kind && !(child instanceof kind)) return null;
    return child as C;
  }

  /** The types whose child is pinned, in registration order. */
  getPinned(): K[] {
    return [...this.children.entries()].filter(([, c]) => c.pinned === true).map(([k]) => k);
  }

  get types(): K[] {
    return [...this.children.keys()];
  }

  /**
   * One by one, each child after the previous one has completed; a failing
   * child is logged and the refresh goes on with the next. With
   * `fromCalendar`, all at once, and `loadFinished` after the last has settled.
   */
  update({ fromCalendar = false }: { fromCalendar?: boolean } = {}): Promise<void> {
    debugPrint(`[TabJumpKeyManager] -- time start:${now()}`);
    const children = [...this.children.entries()];
    if (fromCalendar) {
      void Promise.allSettled(children.map(([, c]) => Promise.resolve().then(() => c.update()))).then((results) => {
        const failed = results.some((r) => r.status === 'rejected');
        debugPrint(failed ? '[TabJumpKeyManager] -- update error' : '[TabJumpKeyManager] -- update');
        debugPrint(`[TabJumpKeyManager] -- time end:${now()}`);
        this.loadFinished();
      });
      return Promise.resolve();
    }
    return (async () => {
      for (const [type, child] of children) {
        try {
          await child.update();
        } catch (e) {
          debugPrint(`[MyHealthController] -- child ${type} failed: ${e instanceof Error ? e.message : String(e)}`);
        }
      }
      debugPrint('[TabJumpKeyManager] -- update');
    })();
  }

  loadFinished(): void {}

  destroy(): void {
    this._destroy = true;
    for (const c of this.children.values()) c.destroy?.();
  }
}
