import { AssetImages } from '@vitaro/base_ui';
import { assetImageUrl } from '../asset_loader';

/** Points the base components (which know no bundle) at the app's images. */
export function installAssetImages(): void {
  AssetImages.setResolver((path) => assetImageUrl(path) || `/assets/${path.replace(/^\/+/, '')}`);
}
