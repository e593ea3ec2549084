import { useChangeNotifier } from '@vitaro/reactive';
import { useBackGuard } from '@vitaro/route_plugin';
import { useLayoutEffect, useRef, useState } from 'react';
import { assetImageUrl } from '../../shared/asset_loader';
import { useMainChildPageResume } from '../home';
import { AccountInfoWidget } from './account/account_info_widget';
import { HealthChallengesWidget, HealthMyChallengeWidget } from './challenge/health_challenges_widget';
import { HiCardWidget } from './hi_card/hi_card_widget';
import { MyHealthPageState } from './my_health_page_state';
import styles from './my_health_widget.module.css';
import { PopularCardWidget } from './popular/popular_card_widget';
import { RoutinesCard } from './routines/routines_widget';
import { WeeklyHighlightCard } from './weekly_highlight/weekly_highlight_widget';

export const MY_HEALTH_BACKGROUND = 'images/home/my_health_background.png';

/**
 * The my-health dashboard (tab 0, and the route "coreHealth"): the cards over
 * the page background, refreshed one by one by the root controller.
 */
export function MyHealthWidget({ from = '' }: { from?: string }) {
  const baseRef = useRef<{ hidden: boolean } | null>(null);
  const [page, setPage] = useState<MyHealthPageState | null>(null);
  // Made once the view is committed: a render React throws away (a sibling suspending on its first load) must
  // leave no page behind, or its root would take the dashboard's pushes and its home controller the socket.
  // `from` is fixed for the page's life.
  useLayoutEffect(() => {
    const created = new MyHealthPageState(from, undefined, () => baseRef.current?.hidden === true);
    created.init();
    setPage(created);
    return () => created.dispose();
  }, []);
  if (!page) return <div className={styles.page} data-testid="my-health-tab" data-from={from} />;
  return <MyHealthView page={page} from={from} baseRef={baseRef} />;
}

function MyHealthView({
  page,
  from,
  baseRef,
}: {
  page: MyHealthPageState;
  from: string;
  baseRef: { current: { hidden: boolean } | null };
}) {
  useChangeNotifier(page.home);
  const base = useMainChildPageResume(
    0,
    {
      onPageShow: () => page.onPageShow(),
      onPageHide: (b) => page.onPageHide(b),
      route: {
        didPushNext: () => page.didPushNext(),
        didPopNext: () => page.didPopNext(),
        didFront: () => page.didFront(),
        didBackground: () => page.didBackground(),
      },
    },
    '_MyHealthWidgetState',
  );
  baseRef.current = base;
  useBackGuard(() => page.onBack(), from === 'onBoarding');
  const bg = assetImageUrl(MY_HEALTH_BACKGROUND) || `/assets/${MY_HEALTH_BACKGROUND}`;
  return (
    <div className={styles.page} data-testid="my-health-tab" data-from={from}>
      <img className={styles.background} src={bg} alt="" />
      <div className={styles.content}>
        <AccountInfoWidget controller={page.account} />
        <div
          className={styles.scroll}
          data-testid="my-health-scroll"
          onScroll={(e) => {
            if (e.currentTarget.scrollTop !== 0) page.root.updateTitle();
          }}
        >
          <PopularCardWidget controller={page.popular} />
          <HiCardWidget controller={page.hiCard} />
          <WeeklyHighlightCard root={page.root} />
          <RoutinesCard root={page.root} />
          <div className={styles.gap} />
          <HealthMyChallengeWidget controller={page.myChallenges} />
          <div className={styles.gap} />
          <HealthChallengesWidget controller={page.availableChallenges} />
          <div className={styles.gap} />
        </div>
      </div>
    </div>
  );
}
