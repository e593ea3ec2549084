/**
 * A load (a chunk, a table) that runs once and is kept once it has succeeded; while it runs, every caller shares
 * it. After a failure (a dropped connection) the next call loads again.
 *
 * @example
 * const pictures = loadOnce(() => import('./page_images'));
 * await pictures();
 */
export function loadOnce<T>(load: () => Promise<T>): () => Promise<T> {
  let pending: Promise<T> | null = null;
  return () => {
    pending ??= load().catch((e: unknown) => {
      pending = null;
      throw e;
    });
    return pending;
  };
}
