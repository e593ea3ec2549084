/*
 * Plays one chat video full screen, taking the file from the device, the cache or a download.
 * `useS3File` hands the resolved arguments to `initFinished`, which chooses the source; each
 * successful way ends in `setFile`. That mounts the video element, still hidden, and its metadata
 * event sets `ready`, which shows it and starts playback. Play state is not copied into React:
 * each render reads the element itself, and `refresh` forces a render when something about it has
 * changed.
 */
import { useBaseState, usePopRoute } from '@vitaro/route_plugin';
import { useCallback, useEffect, useRef, useState } from 'react';
import { useLan } from '../../../language/lan';
import { FileLogger } from '../../../log/file_logger';
import { ExtensionWidget } from '../../../shared/widgets/extension_widget';
import {
  getConnectivity,
  getFullPath,
  LANDSCAPE,
  PORTRAIT,
  setPreferredOrientations,
} from '../download/attachment_host';
import { DownloadManager, type LocalFile } from '../download/download_manager';
import { failToast, fraction, type S3FileArgs, useS3File } from '../download/use_s3_file';
import { VideoDialog } from './video_dialog';
import css from './video_page.module.css';
import { chooseVideoSource, VideoProxy } from './video_proxy';

const log = (t: string) => FileLogger.d(`Video ${t}`);

const isLandscape = () => window.innerWidth > window.innerHeight;

/** The full-screen video of a chat message (route "videoPage"). */
export function VideoPage({ arguments: args }: { arguments?: unknown }) {
  const t = useLan();
  const [file, setFile] = useState<LocalFile | null>(null);
  const [ready, setReady] = useState(false);
  const [, setTick] = useState(0);
  const refresh = () => setTick((n) => n + 1);
  const video = useRef<HTMLVideoElement | null>(null);
  // Downloads and lookups can finish after the page is gone. The download callbacks test this
  // before they set the file or show a toast.
  const mounted = useRef(true);
  const downloading = useRef(false);
  const lastPercent = useRef(0);
  const [size, setSize] = useState({ w: window.innerWidth, h: window.innerHeight });

  const pop = usePopRoute();
  // Holds the newest `pop`, so `onBackPressed` can keep an empty dependency list and a stable
  // identity, which `initFinished` depends on.
  const popRef = useRef(pop);
  const leaving = useRef(false);
  popRef.current = pop;
  const onBackPressed = useCallback(() => {
    log(`onBackPressed isDownloading:${downloading.current}`);
    if (isLandscape()) void setPreferredOrientations(PORTRAIT);
    // Must be set before the pop: the system-back callback reads it, and would otherwise block
    // this pop and start leaving a second time.
    leaving.current = true;
    popRef.current();
  }, []);

  const downloadVideo = useCallback(async (a: S3FileArgs) => {
    const url = await DownloadManager.instance.downloadUrl(a.file.id, a.channelUrl);
    if (!url) {
      log('downloadVideo failed by download url null');
      return;
    }
    await DownloadManager.instance.getVideoFileStream(url, a.file.id, {
      onEvent: (e) => {
        if (e.kind === 'progress') {
          const f = fraction(e.downloaded, e.totalSize);
          if (!f) return;
          downloading.current = true;
          // Logs once per whole percent: 0.427 gives 42, and a following 0.429 gives 42 again and
          // writes nothing.
          const percent = Math.trunc(f * 100);
          if (percent !== lastPercent.current) {
            lastPercent.current = percent;
            log(`onProgressEvent ${percent}%`);
          }
          return;
        }
        downloading.current = false;
        // A size of 0 (unknown) skips the check rather than deleting the copy for ever.
        if (a.file.size > 0 && e.file.length !== a.file.size) {
          log(`onFileInfoEvent file size not equal, download size:${e.file.length} file size:${a.file.size}`);
          // A copy of the wrong length is never shown, and is deleted so that a later opening does
          // not find it in the cache.
          void DownloadManager.instance.deleteVideo(a.file.id);
          return;
        }
        log(`onFileInfoEvent path:${e.file.url}`);
        if (mounted.current) setFile(e.file);
      },
      onDone: () => log('stream onDone'),
      onError: () => {
        if (mounted.current) failToast();
      },
    });
  }, []);

  const initFinished = useCallback(
    async (a: S3FileArgs) => {
      // Looks in the cheapest place first: the cache is asked only without a local file, and the
      // network only without either.
      const local = await getFullPath(a.file.localPath);
      const cached = local ? null : await DownloadManager.instance.getCacheVideoFilePath(a.file.id);
      // The 'wifi' is a filler here, since `chooseVideoSource` returns 'local' or 'cache' before
      // it looks at the network.
      const network = local || cached ? 'wifi' : await getConnectivity();
      const way = chooseVideoSource(!!local, !!cached, network, a.file.size);
      log(`init ${way}`);
      if (way === 'local' && local) setFile({ url: local, length: a.file.size });
      else if (way === 'cache' && cached) setFile(cached);
      else if (way === 'noNetwork') failToast();
      else if (way === 'ask') {
        // Reached only on mobile data with a file above 20,971,520 bytes; a file of exactly that
        // size downloads without asking. Anything but `true`, so also a dialog closed without an
        // answer, leaves the page.
        const ok = await VideoDialog.downloadConfirmDialog();
        log(`download confirm ${ok === true}`);
        if (ok === true) void downloadVideo(a);
        else onBackPressed();
      } else void downloadVideo(a);
    },
    [downloadVideo, onBackPressed],
  );
  const { thumb } = useS3File(args, log, (a) => void initFinished(a));

  useBaseState({
    // Playback stays paused when the app comes back; `didFront` only logs.
    didBackground: () => {
      log('didBackground');
      video.current?.pause();
    },
    didFront: () => log('didFront'),
  });

  useEffect(() => {
    const onResize = () => setSize({ w: window.innerWidth, h: window.innerHeight });
    window.addEventListener('resize', onResize);
    return () => {
      // Cleared before the download is canceled, so an error raised by the cancel shows no toast
      // on the page that follows.
      mounted.current = false;
      window.removeEventListener('resize', onResize);
      DownloadManager.instance.cancelVideoDownload();
      // However the page is left, the app goes back to portrait.
      void setPreferredOrientations(PORTRAIT);
    };
  }, []);

  const v = video.current;
  const playing = !!v && !v.paused && !v.ended;
  const play = () => {
    // The browser may refuse to play and reject the promise. The rejection is swallowed, and the
    // play button stays because the element is still paused.
    if (ready) void video.current?.play().catch(() => {});
    refresh();
  };
  const pause = () => {
    if (ready) video.current?.pause();
    refresh();
  };
  const onTime = () => {
    refresh();
    const el = video.current;
    if (el && VideoProxy.isPlayCompleted(el)) {
      log('_playListener completed');
      // Rewinds and pauses in the next frame, so the play button returns and the next play starts
      // from the beginning. Completion compares whole milliseconds: a position of 12.3451 s and a
      // duration of 12.3456 s both give 12345 and count as the end.
      requestAnimationFrame(() => {
        el.currentTime = 0;
        el.pause();
        refresh();
      });
    }
  };
  // Until the metadata brings the real dimensions, 16:9 is assumed.
  const aspect = v && v.videoWidth > 0 && v.videoHeight > 0 ? v.videoWidth / v.videoHeight : 16 / 9;
  // Fits the video inside the window without cropping. A 1920×1080 video in a 390×844 window has
  // aspect 1.78 against 0.46, so it takes the full width of 390 and a height of about 219.
  const box =
    aspect < size.w / size.h ? { width: size.h * aspect, height: size.h } : { width: size.w, height: size.w / aspect };
  const percent = VideoProxy.getCurrentPercent(v);
  // The direction comes from the window's present shape, not from a stored flag, so it also holds
  // after the device was turned by hand.
  const switchFullScreen = () => {
    if (isLandscape()) {
      log('switchFullScreen: landscape -> portrait');
      void setPreferredOrientations(PORTRAIT);
    } else {
      log('switchFullScreen: portrait -> landscape');
      void setPreferredOrientations(LANDSCAPE);
    }
  };

  return ExtensionWidget.willPopScopeIOS(
    <div className={css.page} data-testid="video-page">
      {!ready && thumb && (
        <div className={css.center}>
          {ExtensionWidget.loadingV2(<img src={thumb.url} alt="" className={css.thumb} />)}
        </div>
      )}
      {file && (
        <div className={css.center} style={{ visibility: ready ? 'visible' : 'hidden' }}>
          {/* biome-ignore lint/a11y/useMediaCaption: chat videos come without captions */}
          <video
            ref={video}
            src={file.url}
            playsInline
            style={{ width: box.width, height: box.height }}
            onLoadedMetadata={() => {
              log('_initController end, initialized:true');
              // From here on the duration and dimensions are known, so the controls can be shown.
              // If the automatic play below is refused, `ready` stays true and the member can
              // press play.
              setReady(true);
              if (video.current) {
                video.current.loop = false;
                void video.current.play().catch((e) => log(`_initController error:${e}`));
              }
            }}
            onError={() => log('_initController error:media')}
            onTimeUpdate={onTime}
            onPlay={refresh}
            onPause={refresh}
            data-testid="video"
          />
        </div>
      )}
      {ready && !playing && (
        <button type="button" className={css.play} aria-label={t('im_video_play') || 'Play'} onClick={play}>
          ▶
        </button>
      )}
      {ready && (
        <div className={css.bar}>
          {playing ? (
            <button type="button" className={css.small} aria-label={t('im_video_pause') || 'Pause'} onClick={pause}>
              ❚❚
            </button>
          ) : (
            <button type="button" className={css.small} aria-label={t('im_video_play') || 'Play'} onClick={play}>
              ▶
            </button>
          )}
          <span className={css.time}>
            {VideoProxy.getCurrentLengthString(v)}/{VideoProxy.getTotalLengthString(v)}
          </span>
          <div className={css.track}>
            <input
              className={css.range}
              type="range"
              min={0}
              max={1000}
              value={Math.round(percent * 1000)}
              aria-label={t('im_video_progress') || 'Progress'}
              onChange={(e) => {
                const el = video.current;
                // The slider runs from 0 to 1000 whatever the length: 250 in a video of 80 s seeks
                // to 20 s. Without a finite duration the move is ignored.
                if (el && Number.isFinite(el.duration)) el.currentTime = (Number(e.target.value) / 1000) * el.duration;
              }}
            />
            <span
              className={css.marker}
              style={percent < 1 ? { left: `calc(${percent} * (100% - 4px))` } : { right: 0 }}
            />
          </div>
          <button
            type="button"
            className={css.small}
            aria-label={
              isLandscape()
                ? t('im_video_exit_full_screen') || 'Exit full screen'
                : t('im_video_full_screen') || 'Full screen'
            }
            onClick={switchFullScreen}
          >
            {isLandscape() ? '⤡' : '⤢'}
          </button>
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
        return false;
      },
    },
  );
}
