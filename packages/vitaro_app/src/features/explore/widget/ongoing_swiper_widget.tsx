/*
 * Shows joined challenges as a carousel whose height follows the first card, with a row of dots
 * when there is more than one. The carousel API reports the selected page, which is kept in state
 * to mark the active dot. A joined string of challenge ids decides when the carousel is measured
 * again and when the first card is observed anew. An empty list gives a hint text instead, after
 * all hooks have run.
 */
import { useEffect, useRef, useState } from 'react';
import { useLan } from '../../../language/lan';
import { useInViewCarousel } from '../../../shared/widgets/in_view_carousel';
import type { ChallengeDataModel } from '../model/explore_models';
import { OngoingChallengeWidget } from './challenge_widgets';
import styles from './explore.module.css';

const DEFAULT_HEIGHT = 402;
const DOT_BAND = 24;
const SWIPER_OPTIONS = { loop: false, duration: 20, align: 'start' as const };
/**
 * Scales a number by the CSS variable --w, which counts as 1 when unset, so u(24) then comes to
 * 24px.
 */
const u = (n: number) => `calc(${n} * var(--w, 1) * 1px)`;

/** The member's joined challenges, one page each; pages by swiping only, without wrapping. */
export function OngoingSwiperWidget({ challenges }: { challenges: ChallengeDataModel[] }) {
  const t = useLan();
  // Embla's duration is a friction figure, not milliseconds: 20 settles a page in about 300 ms.
  const [viewportRef, api] = useInViewCarousel(SWIPER_OPTIONS);
  const [index, setIndex] = useState(0);
  const [measured, setMeasured] = useState<number | null>(null);
  const first = useRef<HTMLDivElement | null>(null);
  const many = challenges.length > 1;

  // Does nothing until the carousel API exists. The cleanup passes the same function to off, so a
  // new API does not leave the old listener behind.
  useEffect(() => {
    if (!api) return;
    const onSelect = () => setIndex(api.selectedScrollSnap());
    api.on('select', onSelect);
    return () => {
      api.off('select', onSelect);
    };
  }, [api]);

  // A refresh hands over a new list each time: the carousel starts again (measuring its pages) only when the pages
  // themselves changed, not for every refresh of the same challenges.
  const pages = challenges.map((c) => c.challengeId).join('\u0000');
  const started = useRef<{ api: typeof api; pages: string } | null>(null);
  useEffect(() => {
    const was = started.current;
    started.current = { api, pages };
    // Needs the same API with different pages: on the first run there is no previous record, and a
    // new API is not restarted.
    if (api && was?.api === api && was.pages !== pages) api.reInit();
    // Keeps the dot index inside a list that got shorter: index 3 with two challenges left becomes
    // min(3, 1) = 1, and an empty list gives 0.
    setIndex((i) => Math.min(i, Math.max(0, challenges.length - 1)));
  }, [api, pages, challenges.length]);

  useEffect(() => {
    const el = first.current;
    if (!el || typeof ResizeObserver === 'undefined') return;
    // A height of 0 is stored as null, so the default height applies instead of the swiper
    // collapsing.
    const ro = new ResizeObserver(() => setMeasured(el.getBoundingClientRect().height || null));
    ro.observe(el);
    return () => ro.disconnect();
  }, [pages]);

  if (challenges.length === 0) {
    return (
      <div className={styles.emptyBox} data-testid="ongoing-empty">
        {t('explore_challenge_ongoing_empty_tips')}
      </div>
    );
  }
  // A measured height is already in real pixels and is not scaled by --w. Measured at 380 with two
  // challenges, the box is 380px plus 24 scaled units, and the dots start 16 units below the card.
  const cardHeight = measured !== null ? `${measured}px` : u(DEFAULT_HEIGHT);
  const height = many ? `calc(${cardHeight} + ${u(DOT_BAND)})` : cardHeight;
  return (
    <div className={styles.swiper} style={{ height }} data-testid="ongoing-swiper">
      <div ref={viewportRef} className={styles.clipped}>
        <div className={styles.swiperTrack}>
          {challenges.map((c, i) => (
            <div className={styles.swiperPage} key={`${c.challengeId}-${i}`} data-testid="swiper-page">
              <OngoingChallengeWidget challenge={c} ref={i === 0 ? first : undefined} />
              {many ? <div style={{ height: u(DOT_BAND) }} /> : null}
            </div>
          ))}
        </div>
      </div>
      {many ? (
        <div className={styles.dots} style={{ top: `calc(${cardHeight} + ${u(16)})` }} data-testid="swiper-dots">
          {challenges.map((c, i) => (
            <span
              key={`${c.challengeId}-${i}`}
              className={`${styles.dot} ${i === index ? styles.dotActive : ''}`}
              data-active={i === index}
            />
          ))}
        </div>
      ) : null}
    </div>
  );
}
