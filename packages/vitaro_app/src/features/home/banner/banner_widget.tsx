/*
 * Shows a list of banners as a swipeable carousel, reports which one is in view and opens a
 * banner's target when it is tapped. The carousel's select event sets the current index, which is
 * brought into range and then drives the marked slide, the dots and `onShow`. With fewer than two
 * banners there is no looping, dragging, autoplay or row of dots.
 */
import { NoDoubleClickGuard } from '@vitaro/base_ui';
import { debugPrint } from '@vitaro/bridge';
import Autoplay from 'embla-carousel-autoplay';
import { useEffect, useMemo, useRef, useState } from 'react';
import { UrlConfig } from '../../../config/url_config';
import { useInViewCarousel } from '../../../shared/widgets/in_view_carousel';
import styles from './banner.module.css';
import type { BannerModel } from './banner_model';

/** A list index kept in range: negative gives the last, past the end gives 0. */
export function _handleIndexBoundary(index: number, length: number): number {
  // The empty list has to be handled first, or a negative index would give -1. With three banners,
  // -1 gives 2, 2 stays 2 and 3 gives 0.
  if (length === 0) return 0;
  if (index < 0) return length - 1;
  if (index < length) return index;
  return 0;
}

/** How a banner's target opens; tests replace it. */
export const bannerLinks = {
  // Returns without waiting for the link to open. A rejected opening is logged here, so the caller
  // never learns of it.
  open(url: string): void {
    UrlConfig.instance.processServerUrl(url).catch((e) => debugPrint(`${e}`));
  },
};

export interface BannerWidgetProps {
  banners: readonly BannerModel[];
  /**
   * Called after each render that has banners, not only when the index changes, so the handler
   * must tolerate repeats of the same index.
   */
  onShow: (index: number) => void;
  onClick: (index: number) => void;
}

let hashes = 0;

function BannerImage({ src }: { src: string }) {
  // An empty source starts as failed, so no image element is created for it. Otherwise the picture
  // is mounted at once but kept transparent and out of the layout, because it has to be in the
  // page to load while the spinner shows.
  const [state, setState] = useState<'loading' | 'done' | 'failed'>(src ? 'loading' : 'failed');
  return (
    <>
      {state !== 'failed' ? (
        <img
          className={styles.image}
          src={src}
          alt=""
          onLoad={() => setState('done')}
          onError={() => setState('failed')}
          style={state === 'loading' ? { position: 'absolute', opacity: 0 } : undefined}
        />
      ) : null}
      {state === 'loading' ? (
        <div className={styles.state}>
          <div className={styles.spinner} />
        </div>
      ) : null}
      {state === 'failed' ? (
        <div className={styles.state} data-testid="banner-image-failed">
          <svg width="32" height="32" viewBox="0 0 24 24" aria-hidden="true">
            <path
              fill="currentColor"
              d="M19 5v14H5V5h14m0-2H5a2 2 0 0 0-2 2v14a2 2 0 0 0 2 2h14a2 2 0 0 0 2-2V5a2 2 0 0 0-2-2zm-4.86 8.86-3 3.87L9 13.14 6 17h12l-3.86-5.14z"
            />
          </svg>
        </div>
      ) : null}
    </>
  );
}

/**
 * The banners as a carousel of rounded pictures: two or more loop and move on
 * every 3 s (again after the user's own swipe), with a dot per banner below.
 */
export function BannerWidget({ banners, onShow, onClick }: BannerWidgetProps) {
  // The counter rises on every render, but the ref keeps the value from the first one, so each
  // widget has a stable number for its log lines; the numbers may have gaps.
  const hash = useRef(++hashes).current;
  const many = banners.length >= 2;
  const [current, setCurrent] = useState(0);
  // Worked out on every render, so a list that shrinks is handled before the carousel reports
  // anything: with current 4 and three banners left, this is 0.
  const safe = _handleIndexBoundary(current, banners.length);
  // The start index counts only when the carousel (re)starts: options that changed with every slide shown would
  // restart it, measuring every slide again, each time it moves on.
  const startIndex = useRef(safe);
  startIndex.current = safe;
  const options = useMemo(
    () => ({
      loop: many,
      startIndex: startIndex.current,
      align: 'center' as const,
      containScroll: false as const,
      watchDrag: many,
      duration: 20,
    }),
    [many],
  );
  const plugins = useMemo(() => (many ? [Autoplay({ delay: 3000, stopOnInteraction: false })] : []), [many]);
  // One banner has nowhere to move: its carousel is not started, and the style centres it where the carousel would.
  const [viewportRef, api] = useInViewCarousel(options, plugins, many);
  // One guard serves all the slides, so a quick second tap is refused even when it lands on
  // another banner.
  const guard = useRef(new NoDoubleClickGuard(300));
  const measured = useRef(false);

  // Only logs the sizes; nothing here sets the layout. The ref keeps it to one run per widget. For
  // a 375-wide screen the margin is 16, the width 343 and the height 200, giving a viewport
  // fraction of 0.915 and an unselected scale of 0.930.
  useEffect(() => {
    if (measured.current || typeof window === 'undefined') return;
    measured.current = true;
    const screen = window.innerWidth || 375;
    const margin = (16 * screen) / 375;
    const width = screen - 2 * margin;
    const height = (width * 200) / 343;
    debugPrint(`Banner width=${width.toFixed(2)}, height=${height.toFixed(2)}`);
    debugPrint(`Design aspect ratio: ${(200 / 343).toFixed(3)}`);
    debugPrint(`bannerViewPortFraction: ${(width / screen).toFixed(3)}`);
    debugPrint(`bannerUnselectedScale: ${((width - (2 * 12 * screen) / 375) / width).toFixed(3)}`);
  }, []);

  // Subscribes again when the number of banners changes, because the handler closes over that
  // length to bring the reported index into range. The cleanup removes the same function, so
  // handlers do not pile up.
  useEffect(() => {
    if (!api) return;
    const onSelect = () => {
      const raw = api.selectedScrollSnap();
      const s = _handleIndexBoundary(raw, banners.length);
      debugPrint(`banner -- ${hash} -- onIndexChanged: ${raw}, safeIndex: ${s}`);
      setCurrent(s);
    };
    api.on('select', onSelect);
    return () => {
      api.off('select', onSelect);
    };
  }, [api, banners.length, hash]);

  // Has no dependency list on purpose of its contract: it runs after every render, including one
  // caused only by the parent.
  useEffect(() => {
    if (banners.length > 0) onShow(safe);
  });

  // This return must stay below the hooks, since React needs the same hooks on every render, also
  // when an empty list is filled later.
  if (banners.length === 0) return null;
  return (
    <div className={styles.carousel} data-testid="banner-widget">
      <div ref={viewportRef}>
        <div className={styles.container}>
          {banners.map((b, i) => (
            <div key={i} className={styles.slide} data-current={String(i === safe)}>
              <button
                type="button"
                className={styles.tap}
                aria-label={b.name || b.id || `banner ${i + 1}`}
                data-testid="banner-item"
                onClick={() => {
                  // A refused tap neither opens the link nor reports a click. For an accepted one
                  // the opening is started first, and `onClick` follows without waiting for it to
                  // finish.
                  if (!guard.current.tryAccept()) return;
                  const index = _handleIndexBoundary(i, banners.length);
                  bannerLinks.open(banners[index].getGotoUrl());
                  onClick(index);
                }}
              >
                <BannerImage src={b.backgroundImage ?? ''} />
              </button>
            </div>
          ))}
        </div>
      </div>
      {many ? (
        <div className={styles.dots} aria-hidden="true">
          {banners.map((_, i) => (
            <span key={i} className={styles.dot} data-current={String(i === safe)} />
          ))}
        </div>
      ) : null}
    </div>
  );
}
