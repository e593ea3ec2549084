/**
 * Keeps a hidden tab page's styles and layout current while it is hidden. A hidden page (`content-visibility: hidden`)
 * skips both, so whatever renders into it meanwhile (its cards loading after the member has left) waits for the
 * frame that shows the page again, and that frame, the tap's, styles and lays out all of it at once. Here, after the
 * page's content changes, the browser is asked for one element's style and then its box, each in a task of its own
 * right after the change (idle time may not come before the next tap), which brings the whole hidden page up to date
 * in two smaller pieces; the tap's frame then only paints.
 */
export interface HiddenPageUpkeep {
  /** The page is hidden from now on: its changes (and any it was hidden with) are caught up with soon after. */
  hide(): void;
  /** The page is shown: the frames keep it current; pending catch-ups are dropped. */
  show(): void;
  dispose(): void;
}

export function hiddenPageUpkeep(page: HTMLElement): HiddenPageUpkeep {
  let hidden = false;
  let pending: ReturnType<typeof setTimeout> | null = null;
  // Style first, then layout: forcing both at once would make one task of them.
  const layout = () => {
    pending = null;
    if (hidden) page.firstElementChild?.getBoundingClientRect();
  };
  const style = () => {
    pending = null;
    const probe = page.firstElementChild;
    if (!hidden || !probe) return;
    void getComputedStyle(probe).display;
    pending = setTimeout(layout, 0);
  };
  const changed = () => {
    if (hidden && pending === null) pending = setTimeout(style, 0);
  };
  const observer = typeof MutationObserver === 'function' ? new MutationObserver(changed) : null;
  // A picture that arrives gives its box a size: layout again, with no change to the elements.
  const loaded = (e: Event) => {
    if (e.target instanceof HTMLImageElement) changed();
  };
  const stop = () => {
    observer?.disconnect();
    page.removeEventListener('load', loaded, true);
    page.removeEventListener('error', loaded, true);
    if (pending !== null) clearTimeout(pending);
    pending = null;
  };
  return {
    hide() {
      if (hidden) return;
      hidden = true;
      observer?.observe(page, { childList: true, subtree: true, attributes: true, characterData: true });
      page.addEventListener('load', loaded, true);
      page.addEventListener('error', loaded, true);
      // What rendered into it in the frame that hid it has not been styled either.
      changed();
    },
    show() {
      hidden = false;
      stop();
    },
    dispose() {
      hidden = false;
      stop();
    },
  };
}
