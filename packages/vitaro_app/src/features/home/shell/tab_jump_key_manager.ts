import { debugPrint } from '@vitaro/bridge';
import { Registry } from '@vitaro/reactive';
import { MainPageController } from './main_page_controller';

/** A stand-in for a view's global key: the mounted element of the section it marks. */
export interface GlobalKey {
  readonly name: string;
  current: HTMLElement | null;
}

const TAG = '[TabJumpKeyManager] -- ';
const log = (line: string) => debugPrint(TAG + line);

/** Runs after the next frame has been laid out. */
type PostFrame = (cb: (timeStamp: number) => void) => void;

const defaultPostFrame: PostFrame = (cb) => {
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame((t) => setTimeout(() => cb(t), 0));
  else setTimeout(() => cb(Date.now()), 0);
};

/**
 * The one pending deep-link jump (a tab and an anchor name) and the anchors
 * the tab pages register. A jump is one-shot: the first `_handleJump` for the
 * pending tab consumes it, scrolled or not.
 */
export class TabJumpKeyManager {
  private static _instance: TabJumpKeyManager | null = null;
  readonly keys = new Map<string, GlobalKey>();
  jumpTabIndex = 0;
  jumpKey = '';

  constructor(
    private readonly postFrame: PostFrame = defaultPostFrame,
    // The scroll animation loads with the first jump: start-up only caches where to jump.
    private readonly scroll: (el: HTMLElement) => unknown = (el) =>
      import('./ensure_visible').then((m) => m.ensureVisible(el, 300)),
  ) {}

  static get instance(): TabJumpKeyManager {
    TabJumpKeyManager._instance ??= new TabJumpKeyManager();
    return TabJumpKeyManager._instance;
  }

  static reset(): void {
    TabJumpKeyManager._instance = null;
  }

  getKey(name: string): GlobalKey {
    log(`getKey: ${name}`);
    if (!this.keys.has(name)) this.addKey(name, { name, current: null });
    return this.keys.get(name)!;
  }

  addKey(name: string, key: GlobalKey): void {
    log(`addKey: ${name}`);
    this.keys.set(name, key);
  }

  cacheJumpInfo(tabIndex: number, jumpKey: string): void {
    log(`cacheJumpInfo -- tabIndex: ${tabIndex}, jumpKey: ${jumpKey}`);
    this.jumpTabIndex = tabIndex;
    this.jumpKey = jumpKey;
  }

  getCacheJumpKey(tabIndex: number): GlobalKey | null {
    log(`getJumpKey -- tabIndex: ${tabIndex}, jumpTabIndex: ${this.jumpTabIndex}, jumpKey: ${this.jumpKey}`);
    if (tabIndex !== this.jumpTabIndex || this.jumpKey === '') return null;
    return this.keys.get(this.jumpKey) ?? null;
  }

  processJump(currentTabIndex: number, { needWaitRenderComplete = true } = {}): void {
    log(`processJump -- currentTabIndex: ${currentTabIndex}, needWaitRenderComplete: ${needWaitRenderComplete}`);
    if (this.jumpTabIndex !== currentTabIndex) return;
    try {
      const shown = () => Registry.find(MainPageController).current;
      log(`processJump -- show tab index: ${shown()}, currentTabIndex: ${currentTabIndex}`);
      if (shown() !== currentTabIndex) return;
      const key = this.getCacheJumpKey(shown());
      log(`processJump -- globalKey: ${key?.name ?? null}, currentContext: ${key?.current ?? null}`);
      if (!needWaitRenderComplete) {
        this._handleJump(currentTabIndex, key);
        return;
      }
      log('processJump -- addPostFrameCallback');
      this.postFrame((timeStamp) => {
        log(`processJump -- addPostFrameCallback, timeStamp: ${timeStamp}, currentTabIndex: ${currentTabIndex}`);
        try {
          if (shown() !== currentTabIndex) return;
          this._handleJump(currentTabIndex, this.getCacheJumpKey(currentTabIndex));
        } catch (e) {
          log(`processJump -- addPostFrameCallback -- e: ${e}`);
        }
      });
    } catch (e) {
      log(`processJump -- addPostFrameCallback -- e: ${e}`);
    }
  }

  _handleJump(tabIndex: number, key: GlobalKey | null): void {
    log(`_handleJump -- currentTabIndex: ${tabIndex}`);
    log(`_handleJump -- globalKey: ${key?.name ?? null}, currentContext: ${key?.current ?? null}`);
    const el = key?.current;
    if (el?.isConnected) this.scroll(el);
    log('_clearCacheJumpInfo');
    this.jumpTabIndex = 0;
    this.jumpKey = '';
  }

  clearKeys(): void {
    log('clearKeys');
    this.keys.clear();
  }

  clearDataForLogout(): void {
    log('clearDataForLogout');
    this.jumpTabIndex = 0;
    this.jumpKey = '';
    this.clearKeys();
  }
}
