/*
 * Gives the attachment viewers their common start: it turns untyped route arguments into file
 * models, looks up a thumbnail and calls the page's own loader once. The thumbnail lookup and that
 * loader run side by side, so either may finish first. Helpers for the failure toast and the
 * progress fraction are shared from here as well.
 */
import { Common } from '@vitaro/route_plugin';
import { useEffect, useRef, useState } from 'react';
import { lan } from '../../../language/lan';
import { Parse } from '../../../net/parse';
import { ToastUtils } from '../../../shared/widgets/toast_utils';
import { getFullPath } from './attachment_host';
import { DownloadManager, type LocalFile } from './download_manager';
import { S3FileModel } from './s3_file_model';

export interface S3FileArgs {
  file: S3FileModel;
  thumbnail: S3FileModel;
  channelUrl: string;
}

/**
 * Missing entries become empty models with id '' and size 0, so callers need no null checks.
 */
export function readS3FileArgs(args: unknown): S3FileArgs {
  const m = Parse.j2Map(args);
  return {
    file: S3FileModel.fromJson(m.file ?? {}),
    thumbnail: S3FileModel.fromJson(m.thumbnail ?? {}),
    channelUrl: Parse.j2String(m.channelUrl),
  };
}

/** The thumbnail to show while the full file is not ready: the device's file, else the cached copy; never downloaded. */
export async function handlerThumbnailFile(
  thumbnail: S3FileModel,
  log: (t: string) => void,
): Promise<LocalFile | null> {
  const full = await getFullPath(thumbnail.localPath);
  if (full) {
    log('thumbnail localPath');
    // The length is the size stated in the message, not one measured from the file.
    return { url: full, length: thumbnail.size };
  }
  const cached = await DownloadManager.instance.getCacheImageFilePath(thumbnail.id);
  if (cached) log('thumbnail cachePath');
  return cached;
}

export function failToast(): void {
  // `||` rather than `??`, so an empty translation also falls back to the English text.
  const text = lan('im_video_download_failed_toast_msg') || 'Download failed! Please try again or try later!';
  ToastUtils.showWarningToast(text);
}

/** The download fraction, none without a usable total. */
export function fraction(downloaded: number, total: number | null): number | null {
  // 50 of 200 gives 0.25, while 300 of 200 or a total of 0 gives null.
  if (total === null || total <= 0 || total < downloaded) return null;
  return downloaded / total;
}

/**
 * The viewers' shared start: arguments, the thumbnail, the dark status bar,
 * then the page's own start once mounted.
 */
export function useS3File(args: unknown, log: (t: string) => void, initFinished: (a: S3FileArgs) => void) {
  // Parsed on the first render only, which keeps the object's identity stable for the effect
  // below; later changes to `args` are ignored.
  const [parsed] = useState(() => readS3FileArgs(args));
  const [thumb, setThumb] = useState<LocalFile | null>(null);
  const started = useRef(false);
  useEffect(() => {
    // The effect runs again if a callback changes identity, and this guard keeps the loading from
    // starting twice.
    if (started.current) return;
    started.current = true;
    log(`image:${JSON.stringify(parsed.file.toJson())}`);
    log(`thumbnail:${JSON.stringify(parsed.thumbnail.toJson())}`);
    log(`channelUrl:${parsed.channelUrl}`);
    void handlerThumbnailFile(parsed.thumbnail, log).then(setThumb);
    void Common.setSystemUiOverlayStyle(true).catch(() => {});
    initFinished(parsed);
  }, [parsed, log, initFinished]);
  return { ...parsed, thumb };
}
