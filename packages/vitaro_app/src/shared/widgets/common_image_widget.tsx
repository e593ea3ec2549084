import { SVGImageWidget } from '@vitaro/base_ui';
import { type Argb, argbToCss } from '@vitaro/ui_theme';
import { memo } from 'react';
import { assetImageUrl } from '../asset_loader';

export interface CommonImageWidgetProps {
  path?: string | null;
  width?: number | string;
  height?: number | string;
  color?: Argb | null;
}

/** Which view `CommonImageWidget` shows for a path. */
export function commonImageKind(path: string | null | undefined): 'none' | 'network' | 'svg' | 'png' {
  if (!path) return 'none';
  if (path.startsWith('http')) return 'network';
  const ext = path.split('.').at(-1);
  if (path.includes('.') && ext === 'svg') return 'svg';
  if (path.includes('.') && ext === 'png') return 'png';
  return 'none';
}

/**
 * An image chosen by its path: a web image, an SVG asset, a PNG asset, or an empty box. Memoised: its props are plain
 * values and it draws nothing else, so a card's re-render (a week strip has ten of these) leaves it alone.
 */
export const CommonImageWidget = memo(function CommonImageWidget({
  path,
  width,
  height,
  color,
}: CommonImageWidgetProps) {
  const kind = commonImageKind(path);
  if (kind === 'none') return <div data-testid="common-image-empty" style={{ width, height }} />;
  if (kind === 'svg') return <SVGImageWidget path={path!} width={width} height={height} color={color} />;
  const src = kind === 'network' ? path! : assetImageUrl(path!) || `/assets/${path}`;
  if (color != null) {
    // A tint replaces the picture's colours, as a colour filter in source-in mode does.
    const mask = `url("${src}") center / contain no-repeat`;
    return (
      <span
        data-testid={`common-image-${kind}`}
        data-src={src}
        style={{ display: 'block', width, height, backgroundColor: argbToCss(color), mask, WebkitMask: mask }}
      />
    );
  }
  return (
    <img
      data-testid={`common-image-${kind}`}
      src={src}
      alt=""
      style={{ width, height, display: 'block', objectFit: 'contain' }}
    />
  );
});
