/**
 * Every page's pictures but start-up's own (asset_loader.ts) and the chat screens' (features/chat/chat_images.ts):
 * loaded as one table by `loadPageImages`, so the initial chunk names none of them.
 */
export const pageImages = import.meta.glob(
  ['../../assets/images/**/*.{png,svg,jpg,webp,gif}', '!../../assets/images/base/**', '!../../assets/images/chat/**'],
  { query: '?url', import: 'default', eager: true },
) as Record<string, string>;
