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

// The chat screens' pictures load with those screens (features/chat/chat_images.ts), not at start-up.
const imageAssets = import.meta.glob(
  ['../../assets/images/**/*.{png,svg,jpg,webp,gif}', '!../../assets/images/chat/**'],
  {
    query: '?url',
    import: 'default',
    eager: true,
  },
) as Record<string, string>;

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

/** The URL of a bundled image such as "images/icons/ic_fail_refresh.png" (empty when it is missing). */
export function assetImageUrl(path: string): string {
  return imageAssets[PREFIX + path.replace(/^\/+/, '')] ?? '';
}

export function hasAsset(path: string): boolean {
  const key = PREFIX + path.replace(/^\/+/, '');
  return key in textAssets || key in imageAssets;
}
