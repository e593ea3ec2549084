/** Called with true when the app went to the background, false when it came back. */
export type LifeCycleListener = (isBackground: boolean) => void;

/**
 * Relays the host's "applifeFrontAndBackgroundChanged" to listeners, in the
 * order they were added. Listeners stay for the whole run.
 *
 * @example
 * CustomLifeCycle.instance.addListener((isBackground) => { if (!isBackground) refresh(); });
 */
export class CustomLifeCycle {
  private static _instance: CustomLifeCycle | null = null;
  private readonly listeners: LifeCycleListener[] = [];

  static get instance(): CustomLifeCycle {
    CustomLifeCycle._instance ??= new CustomLifeCycle();
    return CustomLifeCycle._instance;
  }

  static reset(): void {
    CustomLifeCycle._instance = null;
  }

  addListener(listener: LifeCycleListener): void {
    if (!this.listeners.includes(listener)) this.listeners.push(listener);
  }

  notifyFront(): void {
    this.notify(false);
  }

  notifyBackground(): void {
    this.notify(true);
  }

  /** The host event's parameters: {"isBackground": true|false}; anything else does nothing. */
  onHostEvent(params: Record<string, unknown> | null | undefined): void {
    const flag = params?.isBackground;
    if (flag === true) this.notifyBackground();
    else if (flag === false) this.notifyFront();
  }

  private notify(isBackground: boolean): void {
    // A listener added during this round joins from the next one.
    for (const l of [...this.listeners]) l(isBackground);
  }
}
