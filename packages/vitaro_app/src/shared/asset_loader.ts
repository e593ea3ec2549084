import { loadOnce } from './load_once';

/**
 * Reads the app's asset files by their app paths ("config/url.json").
 *
 * The files are bundled lazily, one chunk each, so the same loader works in
 * the browser bundle and in Node tests without a fetch or file-system split.
 */
const textAssets = import.meta.glob('../../assets/**/*.{json,txt,html}', {
  query: '?raw',
  import: 'default',
}) as Record<string, () => Promise<string>>;

// Only the pictures that start-up's own views show (the failure view's) are part of the initial chunk. Every
// page's pictures come in one table that loads beside the start-up steps (`loadPageImages`, which the root view
// waits for); the chat screens' pictures load with those screens (features/chat/chat_images.ts).
const startupImages = import.meta.glob('../../assets/images/base/**/*.{png,svg,jpg,webp,gif}', {
  query: '?url',
  import: 'default',
  eager: true,
}) as Record<string, string>;

const imageTables: Record<string, string>[] = [startupImages];

/**
 * Loads the pages' picture table once (again after a failed load). Until it has loaded, `assetImageUrl` knows
 * only start-up's pictures: whatever shows a page waits for this first (the root view, the gallery).
 */
export const loadPageImages: () => Promise<void> = loadOnce(() =>
  import('./page_images').then((m) => {
    imageTables.push(m.pageImages);
  }),
);

function imageOf(key: string): string | undefined {
  for (const table of imageTables) {
    const url = table[key];
    if (url !== undefined) return url;
  }
  return undefined;
}

const PREFIX = '../../assets/';

/** The asset's text, or null when the app ships no such file. */
export async function loadAssetText(path: string): Promise<string | null> {
  const loader = textAssets[PREFIX + path.replace(/^\/+/, '')];
  return loader ? loader() : null;
}

/** The asset parsed as JSON, or null when it is missing or not JSON. */
export async function loadAssetJson<T = unknown>(path: string): Promise<T | null> {
  const text = await loadAssetText(path);
  if (text == null) return null;
  try {
    return JSON.parse(text) as T;
  } catch {
    return null;
  }
}

/**
 * The URL of a bundled image such as "images/icons/ic_fail_refresh.png" (empty when it is missing, and for a
 * page's picture before `loadPageImages` has loaded).
 */
export function assetImageUrl(path: string): string {
  return imageOf(PREFIX + path.replace(/^\/+/, '')) ?? '';
}

export function hasAsset(path: string): boolean {
  const key = PREFIX + path.replace(/^\/+/, '');
  return key in textAssets || imageOf(key) !== undefined;
}
