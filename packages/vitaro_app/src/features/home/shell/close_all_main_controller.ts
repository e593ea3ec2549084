import { Registry } from '@vitaro/reactive';
import type { IDestroy } from './main_page_controller';

/** Closes every main controller before the go-home handler builds a fresh main page. */
export class CloseAllMainController {
  private static _instance: CloseAllMainController | null = null;
  readonly controllers: IDestroy[] = [];

  static get instance(): CloseAllMainController {
    CloseAllMainController._instance ??= new CloseAllMainController();
    return CloseAllMainController._instance;
  }

  static reset(): void {
    CloseAllMainController._instance = null;
  }

  add(controller: IDestroy): void {
    if (!this.controllers.includes(controller)) this.controllers.push(controller);
  }

  /** Removes every registry entry, then closes and drops each listed controller (spelled as the callers know it). */
  destory(): void {
    Registry.deleteAll();
    for (const c of [...this.controllers]) {
      c.destroyObs();
      const i = this.controllers.indexOf(c);
      if (i >= 0) this.controllers.splice(i, 1);
    }
  }
}
