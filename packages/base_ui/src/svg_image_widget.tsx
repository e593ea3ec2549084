import { type Argb, argbToCss } from '@vitaro/ui_theme';
import { AssetImages } from './asset_images';
import css from './kit_views.module.css';

export interface SVGImageWidgetProps {
  path: string;
  width?: number | string;
  height?: number | string;
  /** Replaces the picture's own colours. */
  color?: Argb | null;
}

/** A vector asset; with a colour it is drawn as a mask filled with that colour. */
export function SVGImageWidget({ path, width, height, color }: SVGImageWidgetProps) {
  const url = AssetImages.url(path);
  if (color == null) {
    return <img data-testid="svg-image" src={url} alt="" className={css.block} style={{ width, height }} />;
  }
  const mask = `url("${url}") center / contain no-repeat`;
  return (
    <span
      data-testid="svg-image"
      data-src={url}
      className={css.block}
      style={{
        width,
        height,
        backgroundColor: argbToCss(color),
        mask,
        WebkitMask: mask,
      }}
    />
  );
}
