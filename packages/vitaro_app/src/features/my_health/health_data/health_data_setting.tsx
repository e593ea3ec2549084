/*
 * Renders the page that switches health-data syncing and connects it to a controller and a page
 * log. Both are created once per mounted page and held in a ref. An effect starts the first load,
 * the controller's observable then drives the state text and the switch, and a flip of the switch
 * goes to the controller, whose answer decides whether it moves. Unmounting disposes both.
 */
import { NoDoubleClickGuard, SwitchBar } from '@vitaro/base_ui';
import { debugPrint } from '@vitaro/bridge';
import { useRx } from '@vitaro/reactive';
import { useLifeCycleState, usePopRoute } from '@vitaro/route_plugin';
import { argbToCss, ZHColorTheme } from '@vitaro/ui_theme';
import { useEffect, useRef } from 'react';
import { useLan } from '../../../language/lan';
import { SystemChromeUtils } from '../../../shared/widgets/system_chrome_utils';
import { systemLightOverlay } from '../../../shared/widgets/system_light_overlay';
import { PageLogEvent } from '../page_log_event';
import styles from './health_data_setting.module.css';
import { HealthDataSettingController } from './health_data_setting_controller';

/** The route "health_data_setting": switches the phone's health-data syncing through the host. */
export function HealthDataSetting() {
  const t = useLan();
  const pop = usePopRoute();
  const ref = useRef<{ c: HealthDataSettingController; log: PageLogEvent } | null>(null);
  // Filled on the first render only, so later renders see the same objects and the effect that
  // depends on them does not run again.
  ref.current ??= { c: new HealthDataSettingController(), log: new PageLogEvent() };
  const { c, log } = ref.current;
  // A guard is constructed on each render, but useRef keeps the first, so its memory of the last
  // click survives re-renders.
  const guard = useRef(new NoDoubleClickGuard(300));
  const isOpen = useRx(c.isOpen);
  useLifeCycleState({ onResume: () => log.onResume(), onPause: () => log.onPause() });
  useEffect(() => {
    // Deferred so that an unmount before the timer fires cancels the load altogether. A load
    // already under way runs on, and the controller discards its result once disposed.
    const id = setTimeout(() => void c.init(), 0);
    return () => {
      clearTimeout(id);
      c.dispose();
      log.dispose();
    };
  }, [c, log]);
  // Without a dependency list this runs after every render and applies the status bar style again.
  // A rejection is only printed, so the page keeps working.
  useEffect(() => {
    debugPrint('HealthDataSetting build');
    SystemChromeUtils.sync(systemLightOverlay).catch((e) => debugPrint(`HealthDataSetting ${e}`));
  });
  return (
    <div className={styles.page} data-testid="health-data-setting">
      <div className={styles.bar}>
        <button
          type="button"
          className={styles.close}
          aria-label={t('close')}
          data-testid="health-data-close"
          onClick={() => {
            // Checked before both the log and the pop: a second quick click would otherwise record
            // another event and could pop the page underneath as well.
            if (!guard.current.tryAccept()) return;
            log.clickEvent('button_back');
            pop();
          }}
        >
          <svg width="20" height="20" viewBox="0 0 20 20" aria-hidden="true">
            <path
              d="M4 4l12 12M16 4L4 16"
              stroke={argbToCss(ZHColorTheme.zentoCore.textPrimary)}
              strokeWidth="2"
              strokeLinecap="round"
            />
          </svg>
        </button>
        {t('health_data_page_title')}
      </div>
      <div className={styles.card}>
        <div className={styles.row}>
          <div className={styles.texts}>
            <div className={styles.title}>{t('health_data_android_default_title')}</div>
            <div className={styles.state} data-testid="health-data-state">
              {t(isOpen ? 'health_data_android_default_open_title' : 'health_data_android_default_close_title')}
            </div>
          </div>
          <SwitchBar value={isOpen} label={t('health_data_android_default_title')} onChange={(v) => c.onSwitch(v)} />
        </div>
      </div>
      <div className={`${styles.card} ${styles.description}`}>{t('health_data_android_default_description')}</div>
    </div>
  );
}
