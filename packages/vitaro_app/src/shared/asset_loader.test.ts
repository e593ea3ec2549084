import { expect, it } from 'vitest';
import { assetImageUrl, hasAsset, loadAssetJson, loadPageImages } from './asset_loader';

it('loads an asset by its app path and gives null for a missing one', async () => {
  expect(await loadAssetJson('config/probe.json')).toEqual({ probe: true });
  expect(await loadAssetJson('config/none.json')).toBeNull();
  expect(hasAsset('config/probe.json')).toBe(true);
});

it("names start-up's pictures at once and a page's picture once the pages' table has loaded", async () => {
  expect(assetImageUrl('images/base/browser_load_failed.png')).toMatch(/browser_load_failed/);
  expect(assetImageUrl('images/login/close.png')).toBe('');
  expect(hasAsset('images/login/close.png')).toBe(false);
  await Promise.all([loadPageImages(), loadPageImages()]);
  expect(assetImageUrl('/images/login/close.png')).toMatch(/close/);
  expect(hasAsset('images/login/close.png')).toBe(true);
  expect(assetImageUrl('images/login/none.png')).toBe('');
  // The chat screens keep their own table.
  expect(assetImageUrl('images/chat/ic_chat_send.png')).toBe('');
  // The pages' table imports every page picture as a module of its own: on a loaded machine that alone can take
  // longer than the default test timeout.
}, 30_000);
