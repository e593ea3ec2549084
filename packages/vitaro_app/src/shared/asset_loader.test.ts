import { expect, it } from 'vitest';
import { hasAsset, loadAssetJson } from './asset_loader';

it('loads an asset by its app path and gives null for a missing one', async () => {
  expect(await loadAssetJson('config/probe.json')).toEqual({ probe: true });
  expect(await loadAssetJson('config/none.json')).toBeNull();
  expect(hasAsset('config/probe.json')).toBe(true);
});
