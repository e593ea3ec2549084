import { AssetImages } from './asset_images';
import css from './kit_views.module.css';

export const LOADING_IMAGE = 'images/login/loading_n.gif';

/**
 * The loading indicator of the overlays: a transparent layer that takes every
 * tap, with the animated image centred in a 98·W box.
 */
export function renderLoadingView() {
  return <LoadingView />;
}

function LoadingView() {
  const swallow = (e: { stopPropagation(): void; preventDefault(): void }) => {
    e.stopPropagation();
    e.preventDefault();
  };
  return (
    <div
      data-testid="loading-view"
      role="progressbar"
      aria-label="loading"
      aria-busy
      onClick={swallow}
      onPointerDown={swallow}
      onKeyDown={swallow}
      className={css.loading}
    >
      <div className={css.loadingBox}>
        <img src={AssetImages.url(LOADING_IMAGE)} alt="" className={css.loadingPicture} />
      </div>
    </div>
  );
}
