import { AssetImages } from '@vitaro/base_ui';
import { assetImageUrl } from '../utils/asset_loader';

// The base components know no bundle: point them at the app's images once.
AssetImages.setResolver((path) => assetImageUrl(path) || `/assets/${path.replace(/^\/+/, '')}`);

export const assetImagesInstalled = true;
