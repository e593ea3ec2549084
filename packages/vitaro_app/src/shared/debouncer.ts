/**
 * Runs only the last action of a burst, `milliseconds` after it.
 *
 * @example
 * const d = new Debouncer(200);
 * d.run(() => save(1));
 * d.run(() => save(2)); // only this one runs, 200 ms later
 */
export class Debouncer {
  private timer: ReturnType<typeof setTimeout> | null = null;

  constructor(readonly milliseconds = 200) {}

  run(action: () => unknown): void {
    this.cancel();
    this.timer = setTimeout(() => {
      this.timer = null;
      action();
    }, this.milliseconds);
  }

  get isPending(): boolean {
    return this.timer !== null;
  }

  cancel(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
  }
}
