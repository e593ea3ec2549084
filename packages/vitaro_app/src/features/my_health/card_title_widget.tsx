import { NoDoubleClickGuard } from '@vitaro/base_ui';
import { debugPrint } from '@vitaro/bridge';
import { useEffect, useReducer, useRef, useState } from 'react';
import { UrlConfig } from '../../config/url_config';
import { useLan } from '../../language/lan';
import { MyHealthLoggerMixin } from '../../shared/my_health_logger_mixin';
import { MyHealthItemType } from '../../shared/root_controller';
import { HIDDEN_TAB_PAGE, inNextShownFrame, whenTabPageShown } from '../../shared/widgets/in_view_carousel';
import styles from './card_title.module.css';
import type { MyHealthController } from './my_health_controller';

export const HEALTH_PLAN_URL_KEY = 'home_health_health_plan_url';

/** Whether a title whose marker lies `top` CSS pixels from the screen's top is over the page's dark band. */
export function titleIsLight(top: number | null, screenWidth: number): boolean {
  if (top === null) return false;
  return top < (280 * screenWidth) / 375;
}

/** The routines link with the selected day in place of every "{DATE}". */
export function healthPlanLink(template: string | null, date: string): string | null {
  return template == null ? null : template.replaceAll('{DATE}', date);
}

const bandWatchable = () => typeof IntersectionObserver === 'function' && typeof window !== 'undefined';

/**
 * Calls `onTop` with the marker's distance from the top of the screen whenever the marker crosses the line
 * `titleIsLight` draws (and once at the start), from an intersection observer whose root is the screen cut off at
 * that line: no layout is read for it. While the marker stands in a hidden tab page nothing is reported, and the
 * frame that shows the page reports it afresh. Returns the stop.
 */
function watchTopBand(node: Element, onTop: (top: number) => void): () => void {
  let io: IntersectionObserver | null = null;
  let stopShownWatch = () => {};
  const start = () => {
    io?.disconnect();
    const band = (280 * (window.innerWidth || 375)) / 375;
    // The root reaches far above the screen and ends a hair above the line, so that a marker on the line counts
    // as below it, as `titleIsLight` has it; a marker scrolled out of the list is clipped out and reported too.
    const below = window.innerHeight - band + 1 / 128;
    io = new IntersectionObserver(
      (entries) => {
        const entry = entries[entries.length - 1];
        if (!entry) return;
        const page = node.closest(HIDDEN_TAB_PAGE);
        if (!page) return onTop(entry.boundingClientRect.top);
        io?.unobserve(node);
        stopShownWatch();
        stopShownWatch = whenTabPageShown(page, () => io?.observe(node));
      },
      { root: document, rootMargin: `100000px 0px ${-below}px 0px` },
    );
    io.observe(node);
  };
  start();
  window.addEventListener('resize', start);
  return () => {
    window.removeEventListener('resize', start);
    stopShownWatch();
    io?.disconnect();
  };
}

export interface CardTitleWidgetProps {
  cardType: string;
  title: string;
  rootController: MyHealthController;
}

/** The title line above a dashboard card: light while it stands over the page's top band, dark below. */
export function CardTitleWidget({ cardType, title, rootController }: CardTitleWidgetProps) {
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const marker = useRef<HTMLDivElement | null>(null);
  const guard = useRef(new NoDoubleClickGuard(300));
  const t = useLan();
  useEffect(() => {
    const mine = () => redraw();
    rootController.registerTitleUpdate(cardType, mine);
    return () => {
      // Only its own callback: a newer title of the same kind keeps receiving the scroll.
      if (rootController.titleUpdaters.get(cardType) === mine) rootController.registerTitleUpdate(cardType, () => {});
    };
  }, [rootController, cardType]);
  const [light, setLight] = useState(false);
  // Where an intersection observer can tell, the marker's place comes from it: it is worked out after the frame's
  // own layout, so no title lays the dashboard out before the frame.
  useEffect(() => {
    const node = marker.current;
    if (!node || !bandWatchable()) return;
    return watchTopBand(node, (top) => setLight(titleIsLight(top, window.innerWidth || 375)));
  }, []);
  // Otherwise where the marker stands is read at the start of the next frame: read while rendering, it laid out the
  // whole dashboard (changed by the refresh being rendered) in the middle of the render, and again for the frame.
  // While the dashboard's tab is hidden it is read in the frame that shows the tab again.
  useEffect(() => {
    if (bandWatchable()) return;
    return inNextShownFrame(marker.current, () => {
      const top = marker.current ? marker.current.getBoundingClientRect().top : null;
      setLight(titleIsLight(top, typeof window === 'undefined' ? 375 : window.innerWidth || 375));
    });
  });
  const openPlan = () => {
    if (!guard.current.tryAccept()) return;
    MyHealthLoggerMixin.clickEventLogger('view_health_plan');
    const child = rootController.getChild(MyHealthItemType.routines) as { date?: string } | null;
    const link = healthPlanLink(UrlConfig.instance.getUrl(HEALTH_PLAN_URL_KEY), child?.date ?? '');
    if (link) UrlConfig.instance.processServerUrl(link).catch((e) => debugPrint(`${e}`));
  };
  let content: React.ReactNode;
  if (cardType === 'routines_card') {
    content = (
      <div className={styles.row}>
        <span className={`${styles.title} ${styles.grow}`}>{t('my_daily_routines')}</span>
        <button type="button" className={styles.link} onClick={openPlan}>
          {t('view_health_plan')}
        </button>
      </div>
    );
  } else if (cardType === 'wh_card' || cardType === 'med_card') {
    content = (
      <div className={`${styles.row} ${cardType === 'wh_card' ? styles.bottom : ''}`}>
        <span className={styles.title}>{title}</span>
      </div>
    );
  } else {
    content = <div className={`${styles.title} ${styles.default}`}>{title}</div>;
  }
  return (
    <div
      className={light ? `${styles.column} ${styles.light}` : styles.column}
      data-testid={`card-title-${cardType}`}
      data-light={String(light)}
    >
      {content}
      <div ref={marker} />
    </div>
  );
}
