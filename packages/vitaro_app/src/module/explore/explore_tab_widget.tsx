/*
 * Renders the explore tab and owns the ExploreController behind it, from the first render to the
 * unmount. Loading has two triggers, the mount effect and the shell's page-show callback, and both
 * call freshData on the same instance. What the tab shows comes from three reactive fields of the
 * controller, which useRx turns into re-renders. Banner clicks and the programme card's status go
 * out through mainShellServices().clickEvent under one shared page id.
 */
import { debugPrint } from '@vitaro/bridge';
import { Registry, useRx } from '@vitaro/reactive';
import { useEffect, useRef } from 'react';
import { useLan } from '../../language/lan';
import { SliverHeaderWidget } from '../../widgets/sliver_header_widget';
import { SystemChromeUtils } from '../../widgets/system_chrome_utils';
import { BannerWidget } from '../home/banner/banner_widget';
import { DtxCardWidget } from '../home/dtx/dtx_card_widget';
import { HomeMenuType } from '../home/home_title_menu_widget';
import { anchorRef } from '../main/anchor_ref';
import { useMainChildPageResume } from '../main/main_child_page_resume';
import { mainShellServices } from '../main/main_shell_services';
import styles from '../main/tab_page.module.css';
import { ExploreController } from './explore_controller';

const PAGE_ID = 'explore_home_p3otS63Lvw';

/** The explore tab (tab 1): top picks, the banner carousel, ongoing challenges and the programme card. */
export function ExploreTabWidget() {
  const ref = useRef<ExploreController | null>(null);
  // The ref guard keeps one controller across re-renders. Registering it during render, and not in
  // an effect, means the children rendered below can already look it up in the Registry.
  if (!ref.current) {
    ref.current = new ExploreController();
    Registry.put(ExploreController, ref.current);
  }
  const controller = ref.current;
  const t = useLan();
  useMainChildPageResume(
    1,
    {
      onPageShow: () => {
        // The sync is not awaited and a rejection is only logged, so a status bar that cannot be
        // changed does not hold up the reload on the next line.
        SystemChromeUtils.sync({ statusBarIconBrightness: 'dark' }).catch((e) => debugPrint(`${e}`));
        void controller.freshData();
      },
    },
    '_ExploreTabWidgetState',
  );
  // The tab is built when it is first shown, after the change of the shown tab: it loads on its own then.
  useEffect(() => {
    void controller.freshData();
  }, [controller]);
  useEffect(
    () => () => {
      controller.destroy();
      // Only this tab's own registration is removed. If another controller has been put under the
      // same key in the meantime, deleting without the comparison would take that one away.
      if (Registry.findOrNull(ExploreController) === controller) Registry.delete(ExploreController);
    },
    [controller],
  );
  // An empty list leaves the section title standing with nothing under it, and an entry that is
  // missing hides the card but keeps its title, so the anchors stay in place in either case.
  const picks = useRx(controller.topPicks);
  const banners = useRx(controller.banners);
  const entry = useRx(controller.dtxEntry);
  return (
    <div className={styles.page} data-testid="explore-tab">
      <SliverHeaderWidget title={t('Explore')} menuType={HomeMenuType.explore} />
      <div className={styles.scroll} data-testid="explore-scroll">
        <div className={styles.sectionTitle} ref={anchorRef('explore_top_picks')}>
          {t('explore_top_picks_title')}
        </div>
        {picks.map((a) => (
          <div key={a.id ?? a.articleId ?? a.title ?? ''} className={styles.tile}>
            <img className={styles.tileImage} src={a.image ?? ''} alt="" />
            <div className={styles.tileText}>
              <span>{a.title}</span>
              <span className={styles.muted}>{a.date}</span>
            </div>
          </div>
        ))}
        <div className={styles.sectionTitle} ref={anchorRef('explore_banner')} data-testid="explore-banner-title">
          {t('explore_banner_title')}
        </div>
        <BannerWidget
          banners={banners}
          onShow={() => {}}
          onClick={(i) => mainShellServices().clickEvent(PAGE_ID, 'Banner', 'Explore', { index: i })}
        />
        <div className={styles.sectionTitle} ref={anchorRef('explore_ongoing_challenges')}>
          {t('explore_ongoing_challenges_title')}
        </div>
        <div className={styles.empty}>{t('explore_no_challenges')}</div>
        <div className={styles.sectionTitle} ref={anchorRef('explore_dtx')}>
          {t('explore_dtx_title')}
        </div>
        {entry ? (
          <DtxCardWidget
            entry={entry}
            onStatus={(status) => mainShellServices().clickEvent(PAGE_ID, 'DTX', 'Explore', { status })}
          />
        ) : null}
      </div>
    </div>
  );
}
