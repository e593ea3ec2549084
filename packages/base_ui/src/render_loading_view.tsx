import { cssW } from '@vitaro/ui_theme';
import { AssetImages } from './asset_images';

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
      style={{
        position: 'absolute',
        inset: 0,
        pointerEvents: 'auto',
        background: 'transparent',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <div
        style={{
          width: cssW(98),
          height: cssW(98),
          padding: `0 ${cssW(27)}`,
          borderRadius: cssW(16),
          boxSizing: 'border-box',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <img
          src={AssetImages.url(LOADING_IMAGE)}
          alt=""
          style={{ width: '100%', height: '100%', objectFit: 'contain' }}
        />
      </div>
    </div>
  );
}
