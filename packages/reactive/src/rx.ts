export type Listener<T> = (value: T) => void;

/** A handle returned by every subscription; `remove()` is safe to call twice. */
export interface Subscription {
  remove(): void;
}

/**
 * An observable value holder.
 *
 * `set` with a value equal to the current one (Object.is, or the holder's own
 * equality) notifies nobody; `refresh` always notifies.
 *
 * @example
 * const count = new Rx(0);
 * const sub = count.subscribe((v) => render(v));
 * count.set(1); // notifies
 * count.set(1); // no-op
 * count.refresh(); // notifies again
 * sub.remove();
 */
export class Rx<T> {
  private _value: T;
  private readonly listeners = new Set<Listener<T>>();
  private closed = false;

  constructor(
    initial: T,
    private readonly equals: (a: T, b: T) => boolean = Object.is,
  ) {
    this._value = initial;
  }

  get value(): T {
    return this._value;
  }

  set value(next: T) {
    this.set(next);
  }

  set(next: T): void {
    if (this.equals(this._value, next)) return;
    this._value = next;
    this.notify();
  }

  /** Notifies every listener even though the value may be unchanged (after an in-place change). */
  refresh(): void {
    this.notify();
  }

  /** Changes the value in place and notifies. */
  update(change: (value: T) => T | undefined): void {
    const next = change(this._value);
    if (next !== undefined) this._value = next;
    this.notify();
  }

  subscribe(listener: Listener<T>): Subscription {
    if (this.closed) return { remove() {} };
    this.listeners.add(listener);
    return { remove: () => this.listeners.delete(listener) };
  }

  close(): void {
    this.closed = true;
    this.listeners.clear();
  }

  get isClosed(): boolean {
    return this.closed;
  }

  /** Counts notifications, so a view can tell a change it missed while it was not yet subscribed. */
  get version(): number {
    return this._version;
  }

  private _version = 0;

  private notify(): void {
    if (this.closed) return;
    this._version++;
    for (const l of [...this.listeners]) l(this._value);
  }
}

/** A listener list in the style of a change notifier: every `notifyListeners` call reaches everyone. */
export class ChangeNotifier {
  private readonly listeners = new Set<() => void>();
  private disposed = false;

  addListener(listener: () => void): Subscription {
    this.listeners.add(listener);
    return { remove: () => this.listeners.delete(listener) };
  }

  removeListener(listener: () => void): void {
    this.listeners.delete(listener);
  }

  /** Counts notifications, so a view can tell a change it missed while it was not yet subscribed. */
  get version(): number {
    return this._version;
  }

  private _version = 0;

  notifyListeners(): void {
    if (this.disposed) return;
    this._version++;
    for (const l of [...this.listeners]) l();
  }

  dispose(): void {
    this.disposed = true;
    this.listeners.clear();
  }
}

/** A typed broadcaster: the stand-in for a broadcast stream. */
export class Broadcaster<T> {
  private readonly listeners = new Set<Listener<T>>();

  listen(listener: Listener<T>): Subscription {
    this.listeners.add(listener);
    return { remove: () => this.listeners.delete(listener) };
  }

  emit(value: T): void {
    for (const l of [...this.listeners]) l(value);
  }

  get listenerCount(): number {
    return this.listeners.size;
  }

  clear(): void {
    this.listeners.clear();
  }
}
