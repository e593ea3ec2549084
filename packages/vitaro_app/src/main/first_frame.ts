/**
 * The root view's first painted frame, for start-up work that only needs to
 * have started: waiting for it keeps that work's chunks and requests from
 * competing with the entry page's first frame.
 */
let painted: () => void = () => {};
const firstFrame = new Promise<void>((resolve) => {
  painted = resolve;
});

/** Resolves once the root view's first frame has been painted. */
export function afterFirstFrame(): Promise<void> {
  return firstFrame;
}

/** Called once the root view has committed: the frame after that is the first one painted. */
export function rootViewCommitted(win: Pick<Window, 'requestAnimationFrame' | 'setTimeout'> = window): void {
  win.requestAnimationFrame(() => win.setTimeout(painted, 0));
}
