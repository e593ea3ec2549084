import { TabJumpKeyManager } from './tab_jump_key_manager';

/** A ref callback that marks a section with a tab-jump anchor name. */
export function anchorRef(name: string): (el: HTMLElement | null) => void {
  const key = TabJumpKeyManager.instance.getKey(name);
  return (el) => {
    key.current = el;
  };
}
