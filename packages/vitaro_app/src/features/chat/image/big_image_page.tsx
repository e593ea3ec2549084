/*
 * Shows a chat picture full screen, with the thumbnail in a loading state until the full picture
 * is ready. The full picture comes from the device, then the cache, then a download, and the first
 * source that has it ends the search. One abort controller spans the page's life: leaving the page
 * cancels the download, silences its error toast and drops late results. The close button and the
 * system back share one leaving routine.
 */
import { usePopRoute } from '@vitaro/route_plugin';
import { useCallback, useEffect, useRef, useState } from 'react';
import { TransformComponent, TransformWrapper } from 'react-zoom-pan-pinch';
import { useLan } from '../../../language/lan';
import { FileLogger } from '../../../log/file_logger';
import { ExtensionWidget } from '../../../shared/widgets/extension_widget';
import { getFullPath } from '../download/attachment_host';
import { DownloadManager, type LocalFile } from '../download/download_manager';
import { failToast, fraction, type S3FileArgs, useS3File } from '../download/use_s3_file';
import css from './big_image_page.module.css';

const log = (t: string) => FileLogger.d(`BigImage ${t}`);

/** Loads the full picture: the device's file, the cached copy, else a download whose length must match. */
export async function loadBigImage(a: S3FileArgs, signal: AbortSignal, show: (f: LocalFile) => void): Promise<void> {
  const local = await getFullPath(a.file.localPath);
  if (local) {
    show({ url: local, length: a.file.size });
    log('init success by local file');
    return;
  }
  const cached = await DownloadManager.instance.getCacheImageFilePath(a.file.id);
  if (cached) {
    show(cached);
    log('_init success by cache file');
    return;
  }
  // Requested only once both local sources have missed, so a picture already on the device needs
  // no address from the server.
  const url = await DownloadManager.instance.downloadUrl(a.file.id, a.channelUrl);
  // Without an address the loading ends with no toast, and a thumbnail already on screen stays.
  if (!url) {
    log('downloadImage failed by download url null');
    return;
  }
  await DownloadManager.instance.getImageFileStream(
    url,
    a.file.id,
    {
      onEvent: (e) => {
        // Progress goes to the log only; the page shows no percentage.
        if (e.kind === 'progress') {
          log(`onProgressEvent totalSize:${e.totalSize} currentProgress:${fraction(e.downloaded, e.totalSize)}`);
          return;
        }
        // A size of 0 (unknown) skips the check.
        if (a.file.size > 0 && e.file.length !== a.file.size) {
          // Returning without `show` leaves the thumbnail in place; for example, a stated size of
          // 301 against 300 received bytes. No toast appears, and the stream still reaches
          // `onDone`.
          log(`onFileInfoEvent file size not equal, download size:${e.file.length} file size:${a.file.size}`);
          return;
        }
        log(`onFileInfoEvent path:${e.file.url}`);
        log(`onFileInfoEvent valid time:${new Date(e.validTill).toISOString()}`);
        show(e.file);
      },
      onDone: () => log('stream onDone'),
      onError: () => {
        // Leaving the page aborts the fetch, which is reported as an error too; the member should
        // see a toast only for real failures.
        if (!signal.aborted) failToast();
      },
    },
    signal,
  );
}

/** The full-screen picture of a chat message (route "bigImagePage"). */
export function BigImagePage({ arguments: args }: { arguments?: unknown }) {
  const t = useLan();
  const [big, setBig] = useState<LocalFile | null>(null);
  const abort = useRef(new AbortController());
  // The empty dependency list keeps this callback's identity stable, as it is a dependency of the
  // effect in `useS3File`.
  const initFinished = useCallback((a: S3FileArgs) => {
    void loadBigImage(a, abort.current.signal, (f) => {
      // The device and cache lookups do not watch the signal, so a result that arrives after
      // leaving has to be dropped here.
      if (!abort.current.signal.aborted) setBig(f);
    });
  }, []);
  const { thumb, thumbnail } = useS3File(args, log, initFinished);
  const pop = usePopRoute();
  const leaving = useRef(false);
  // Covers an unmount that did not go through `onBackPressed`; aborting a second time has no
  // effect.
  useEffect(() => () => abort.current.abort(), []);
  const onBackPressed = () => {
    abort.current.abort();
    // Set before `pop`, because the callback below reads it to let that pop through. Were it still
    // false, the callback would start leaving again and refuse the pop. A ref makes the new value
    // visible at once, without a render.
    leaving.current = true;
    pop();
  };
  if (big) log('_renderBigImage big image ready');
  return ExtensionWidget.willPopScopeIOS(
    <div className={css.page} data-testid="big-image-page">
      {!big && thumb && (
        <div className={css.fill}>
          {ExtensionWidget.loadingV2(
            <img
              src={thumb.url}
              alt=""
              className={css.fit}
              style={{ width: thumbnail.width ?? undefined, height: thumbnail.height ?? undefined }}
            />,
          )}
        </div>
      )}
      {big && (
        <div className={css.fill}>
          <TransformWrapper>
            <TransformComponent
              wrapperStyle={{ width: '100%', height: '100%' }}
              contentStyle={{ width: '100%', height: '100%' }}
            >
              <img src={big.url} alt="" className={`${css.fit} ${css.full}`} data-testid="big-image" />
            </TransformComponent>
          </TransformWrapper>
        </div>
      )}
      <button type="button" className={css.close} aria-label={t('im_viewer_close') || 'Close'} onClick={onBackPressed}>
        ×
      </button>
    </div>,
    {
      // The system back runs the page's own leaving; the pop that follows passes.
      callback: async () => {
        if (leaving.current) return true;
        onBackPressed();
        // Refuses the system's own pop, since `onBackPressed` has already requested one.
        return false;
      },
    },
  );
}
