import { debugPrint } from '@vitaro/bridge';
import type { ZntThumbnail } from '@vitaro/znt_sendbird';
import { useEffect, useRef, useState } from 'react';
import { getFullPath, localFileLength } from '../download/attachment_host';
import { DownloadManager } from '../download/download_manager';
import css from './s3_thumbnail_image.module.css';

export const THUMB_MAX_W = 230;
export const THUMB_MAX_H = 142;

/**
 * The shown size in design units of a thumbnail measured in device pixels,
 * fitted inside 230 × 142 units keeping its shape; none for a side it lacks.
 */
export function thumbnailSize(
  width: number | null,
  height: number | null,
  ratio: number,
  unit = 1,
): { width: number | null; height: number | null } {
  const wMax = THUMB_MAX_W * unit;
  const hMax = THUMB_MAX_H * unit;
  const w = width !== null && width > 0 ? width : null;
  const h = height !== null && height > 0 ? height : null;
  const over = w !== null && h !== null && (w / ratio > wMax || h / ratio > hMax);
  let dw: number | null = null;
  let dh: number | null = null;
  if (w !== null) {
    if (h === null) dw = w / ratio;
    else if (over) dw = w > h ? wMax : (w / h) * hMax;
    else dw = w / ratio;
  }
  if (h !== null) {
    if (w === null) dh = h / ratio;
    else if (over) dh = h < w ? (wMax * h) / w : hMax;
    else dh = h / ratio;
  }
  return { width: dw, height: dh };
}

/** Local pictures found so far, by path or sign; a rebuilt bubble shows at once. */
const _cacheImage = new Map<string, string>();

type LoadState = 0 | 1 | 2 | -1;

/**
 * Finds the thumbnail's picture: sent from here (a non-empty file), in the image cache, or downloaded (its length
 * must match the thumbnail's size; without a size it must not be empty).
 */
export async function findThumbnail(
  thumbnail: ZntThumbnail | null,
  channelUrl: string,
  own: boolean,
  lengthOf: (url: string) => Promise<number> = (u) => localFileLength(u),
): Promise<string | null> {
  if (!thumbnail) return null;
  // A path names a file on the sending device: only the member's own messages may use it.
  const path = own ? (thumbnail.path?.trim() ?? '') : '';
  if (path) {
    const hit = _cacheImage.get(path);
    if (hit) return hit;
    const full = await getFullPath(path);
    if (full && (await lengthOf(full)) > 0) {
      _cacheImage.set(path, full);
      return full;
    }
  }
  const sign = thumbnail.sign?.trim() ?? '';
  if (!sign) return null;
  const cached = await DownloadManager.instance.getCacheImageFilePath(sign);
  if (cached) {
    _cacheImage.set(sign, cached.url);
    return cached.url;
  }
  const file = await DownloadManager.instance.downloadSingleImage(sign, channelUrl);
  const size = thumbnail.size ?? 0;
  if (file && file.length > 0 && (size <= 0 || file.length === size)) {
    _cacheImage.set(sign, file.url);
    return file.url;
  }
  return null;
}

export interface S3ThumbnailImageProps {
  thumbnail: ZntThumbnail | null;
  channelUrl: string;
  /** The member's own message (only then does its local path count). */
  own: boolean;
}

/** A chat bubble's picture or video thumbnail, with a grey placeholder while loading or when none is found. */
export function S3ThumbnailImage({ thumbnail, channelUrl, own }: S3ThumbnailImageProps) {
  const unit = (typeof window === 'undefined' ? 375 : window.innerWidth) / 375;
  const ratio = typeof window === 'undefined' ? 1 : window.devicePixelRatio || 1;
  const size = thumbnailSize(thumbnail?.width ?? null, thumbnail?.height ?? null, ratio, unit);
  const key = `${thumbnail?.sign ?? ''}|${thumbnail?.path ?? ''}`;
  const memory = (own && thumbnail?.path && _cacheImage.get(thumbnail.path.trim())) || null;
  const [state, setState] = useState<{ key: string; load: LoadState; path: string | null }>({
    key,
    load: memory ? 2 : 0,
    path: memory,
  });
  const mounted = useRef(true);
  useEffect(
    () => () => {
      mounted.current = false;
    },
    [],
  );
  const current = state.key === key ? state : { key, load: 0 as LoadState, path: null };
  useEffect(() => {
    if (current.load === 1 || (current.load === 2 && current.path)) return;
    let alive = true;
    setState({ key, load: 1, path: null });
    debugPrint(`get thumbnail(state:${current.load}) :${thumbnail?.sign ?? ''} `);
    void findThumbnail(thumbnail, channelUrl, own).then((path) => {
      if (!alive || !mounted.current) return;
      setState({ key, load: path || !thumbnail ? 2 : -1, path });
    });
    return () => {
      alive = false;
    };
    // A new picture (sign or path) starts over; the same one keeps its state.
  }, [key]);
  const w = size.width === null ? undefined : `${size.width}px`;
  const h = size.height === null ? undefined : `${size.height}px`;
  const placeholder = (
    <div className={css.placeholder} style={{ width: w ?? '100%', height: h ?? '100%', minWidth: 60, minHeight: 60 }}>
      <svg width={Math.min(42 * unit, size.width ?? 42 * unit)} viewBox="0 0 24 24" aria-hidden="true">
        <path
          fill="currentColor"
          d="M21 19V5a2 2 0 0 0-2-2H5a2 2 0 0 0-2 2v14a2 2 0 0 0 2 2h14a2 2 0 0 0 2-2zM8.5 13.5l2.5 3 3.5-4.5 4.5 6H5l3.5-4.5z"
        />
      </svg>
    </div>
  );
  if (current.load === 1)
    return (
      <div className={css.box} style={{ width: w, height: h }} data-testid="thumbnail-loading">
        {placeholder}
        <span className={css.spinner} />
      </div>
    );
  if (!current.path) return placeholder;
  return (
    <img className={css.picture} src={current.path} alt="" style={{ width: w, height: h }} data-testid="thumbnail" />
  );
}
