/*
 * Builds the my-health tab around one home controller that lives as long as the mounted widget.
 * The first render creates the controller, puts it in the Registry and clears the shared
 * SinglePWDUpcoming state; later renders reuse it through a ref. Page hide, a push over the page
 * and a move to the background clear that shared state again. Unmounting disposes the controller.
 */
import { Registry, useChangeNotifier } from '@vitaro/reactive';
import { useEffect, useRef } from 'react';
import { useLan } from '../../language/lan';
import { LanguageController } from '../../language/language_controller';
import { HomePageDialogManager } from '../dialog/home_page_dialog_manager';
import { HomeController, SinglePWDUpcoming } from '../home/home_controller';
import { HomeMenuType, HomeTitleMenuWidget } from '../home/home_title_menu_widget';
import { useMainChildPageResume } from '../main/main_child_page_resume';
import styles from '../main/tab_page.module.css';

/**
 * The my-health tab (tab 0). It owns the home controller: creates and
 * registers it, rebuilds on its notifications and disposes it. Its cards
 * come with the dashboard; until then it lists the loaded home floors.
 */
export function MyHealthWidget({ from }: { from: string }) {
  const ref = useRef<HomeController | null>(null);
  // The ref is filled during render, not in an effect, because the lines below need a controller
  // on the very first pass. Later renders find it set, so the registration and the clear are not
  // repeated.
  if (!ref.current) {
    ref.current = new HomeController();
    Registry.put(HomeController, ref.current);
    SinglePWDUpcoming.instance.clear();
  }
  const home = ref.current;
  useChangeNotifier(home);
  const t = useLan();
  useMainChildPageResume(
    0,
    {
      // Leaving the tab first updates the dialog manager's status to false, then runs the default
      // handling in base, and clears the upcoming state last.
      onPageHide: (base) => {
        HomePageDialogManager.instance.updateStatus(false, 'onPageHide');
        base();
        SinglePWDUpcoming.instance.clear();
      },
      route: {
        didPushNext: () => SinglePWDUpcoming.instance.clear(),
        didBackground: () => SinglePWDUpcoming.instance.clear(),
      },
    },
    '_MyHealthWidgetState',
  );
  useEffect(() => () => home.dispose(), [home]);
  return (
    <div className={styles.page} data-testid="my-health-tab" data-from={from}>
      <div className={styles.chips} style={{ justifyContent: 'space-between', alignItems: 'center' }}>
        <div className={styles.sectionTitle} style={{ margin: 0 }}>
          {t('MyHealth')}
        </div>
        <HomeTitleMenuWidget type={HomeMenuType.health} />
      </div>
      <div className={styles.scroll}>
        {home.data.map((cell) => (
          <div key={cell.floor.desc ?? ''} className={styles.tile} data-testid="home-cell" data-type={cell.type.name}>
            <div className={styles.tileText}>
              <span>{cell.floor.data?.titleBar?.title?.of(LanguageController.instance.code) || cell.floor.desc}</span>
              <span className={styles.muted}>{Array.isArray(cell.data) ? `${cell.data.length}` : ''}</span>
            </div>
          </div>
        ))}
      </div>
    </div>
  );
}
