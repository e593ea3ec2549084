/**
 * Runs `fn` once the frame being made has been painted (in a task after the frame's own work), or in a task of its
 * own where there are no frames. For work a tap starts that the tap's frame does not show.
 */
export function afterPaint(fn: () => void): void {
  if (typeof requestAnimationFrame !== 'function') {
    setTimeout(fn, 0);
    return;
  }
  requestAnimationFrame(() => setTimeout(fn, 0));
}
