/*
 * Draws the configured welcome slides, with their progress bars and buttons, from the state of a
 * controller that the page creates once or is given. The controller owns the view and the index;
 * the page subscribes to it, starts it after mounting and passes carousel selections and taps back
 * to it. A carousel move therefore goes round through `onIndexChanged` before the bars and buttons
 * change. Language is followed separately, so a switch redraws the texts without touching the
 * index. A failed view replaces everything with a retry widget.
 */
import { useRoutinesLoading } from '@vitaro/base_ui';
import { debugPrint } from '@vitaro/bridge';
import { useRx } from '@vitaro/reactive';
import useEmblaCarousel from 'embla-carousel-react';
import { useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { LanguageController } from '../../language/language_controller';
import { assetImageUrl } from '../../shared/asset_loader';
import type { TextBean } from '../../shared/text_bean';
import { GuardedButton } from '../../shared/widgets/guarded_button';
import { LoadFailedWidget } from '../../shared/widgets/load_failed_widget';
import { SystemChromeUtils } from '../../shared/widgets/system_chrome_utils';
import { systemLightOverlay } from '../../shared/widgets/system_light_overlay';
import { ToastUtils } from '../../shared/widgets/toast_utils';
import s from './welcome.module.css';
import { defaultWelcomeDeps, WelcomeController } from './welcome_controller';

/** A configured picture: the app's own asset for an "images/..." path, else the network address. */
function pictureUrl(url: string): string {
  // "images/a.png" is resolved by the asset loader, while "a.png" or a full address is returned
  // unchanged.
  return url.startsWith('images/') ? assetImageUrl(url) : url;
}

/** The text of the language, empty when that language has none (no fallback to the other one). */
export function getText(language: string, text: TextBean | null | undefined): string {
  return text?.of(language) ?? '';
}

/** The welcome pages (routes "welcome", and "home" until they are passed). */
export function WelcomePage({ controller: given }: { controller?: WelcomeController }) {
  const loading = useRoutinesLoading();
  const ref = useRef<WelcomeController | null>(null);
  // Built during the first render only and then kept for the life of the page: a different
  // `controller` prop on a later render is ignored, and the effects below, which depend on `c`, do
  // not restart.
  ref.current ??=
    given ??
    new WelcomeController(
      defaultWelcomeDeps(
        (on) => {
          loading.showLoading = on;
        },
        (text) => ToastUtils.showWarningToast(text),
      ),
    );
  const c = ref.current;
  // The snapshot is a plain string such as "carousel|1" because React compares successive
  // snapshots with Object.is; a new object on each call would look like a change every time. A
  // controller change that leaves both view and index alone does not redraw the page.
  useSyncExternalStore(
    (fn) => c.subscribe(fn),
    () => `${c.view}|${c.index}`,
  );
  const language = useRx(LanguageController.instance.language);
  const [emblaRef, embla] = useEmblaCarousel({ loop: false, duration: 30 });
  const [, redraw] = useState(0);

  useEffect(() => {
    debugPrint('[Welcome] -- page -- initState');
    // The log-in pages' light bars, told without a divider colour and with the contrast enforcement off.
    SystemChromeUtils.sync({
      statusBarColor: systemLightOverlay.statusBarColor,
      statusBarIconBrightness: systemLightOverlay.statusBarIconBrightness,
      statusBarBrightness: systemLightOverlay.statusBarBrightness,
      systemNavigationBarColor: systemLightOverlay.systemNavigationBarColor,
      systemNavigationBarIconBrightness: systemLightOverlay.systemNavigationBarIconBrightness,
      systemStatusBarContrastEnforced: false,
      systemNavigationBarContrastEnforced: false,
    }).catch((e) => debugPrint(`${e}`));
    // After the first frame, as the page's start step.
    const id = setTimeout(() => void c.init().catch((e) => debugPrint(`[Welcome] -- page -- ${e}`)), 0);
    // Leaving before the timer fires cancels the start step; the stay is logged in either case.
    return () => {
      clearTimeout(id);
      debugPrint('[Welcome] -- page -- dispose');
      c.logStay();
    };
  }, [c]);

  // The carousel API is undefined until its viewport element is mounted, which happens only once
  // there are pages, so this effect runs again when `embla` arrives and attaches the listener
  // then.
  useEffect(() => {
    if (!embla) return;
    const onSelect = () => {
      const index = embla.selectedScrollSnap();
      debugPrint(`[Welcome] -- page -- pagination: ${index}`);
      c.onIndexChanged(index);
    };
    embla.on('select', onSelect);
    return () => {
      embla.off('select', onSelect);
    };
  }, [embla, c]);

  if (c.view === 'failed') {
    return (
      <div className={s.page} data-testid="welcome-page">
        <LoadFailedWidget
          onRetry={() => {
            // Forces a render by itself, since the snapshot stays the same until the controller
            // changes its view or index.
            redraw((n) => n + 1);
            void c.init();
          }}
        />
      </div>
    );
  }
  const config = c.config;
  // Outside the carousel view, or without a configuration, the list is empty and just the bare
  // page element is drawn.
  const pages = c.view === 'carousel' && config ? config.contentList : [];
  // With three pages this turns true at index 2 and swaps Next for Start; Skip needs it as well as
  // `showSkip`.
  const last = c.isLast;
  return (
    <div className={s.page} data-testid="welcome-page" data-view={c.view}>
      {pages.length > 0 && config && (
        <>
          <div className={s.indicator} aria-hidden="true">
            {pages.map((_, i) => (
              <span key={i} className={`${s.bar} ${i === c.index ? s.barOn : ''}`} />
            ))}
          </div>
          <div className={s.viewport} ref={emblaRef}>
            <div className={s.track}>
              {pages.map((p, i) => (
                <div key={i} className={s.slide} data-testid="welcome-slide">
                  <div className={s.slideTitle}>{getText(language, p.title)}</div>
                  <img
                    className={s.picture}
                    alt=""
                    src={pictureUrl(getText(language, p.img.url))}
                    style={{
                      marginTop: p.img.margin.top,
                      marginBottom: p.img.margin.bottom,
                      marginLeft: p.img.margin.left,
                      marginRight: p.img.margin.right,
                    }}
                  />
                </div>
              ))}
            </div>
          </div>
          <div className={s.buttons}>
            {last ? (
              <GuardedButton
                className={s.button}
                onTap={() => void c.onTapStart(getText(language, config.saveFailureTips))}
              >
                {getText(language, config.start)}
              </GuardedButton>
            ) : (
              <GuardedButton className={s.button} onTap={() => c.onTapNext(() => embla?.scrollNext())}>
                {getText(language, config.next)}
              </GuardedButton>
            )}
            {last && config.showSkip && (
              <GuardedButton
                className={s.skip}
                onTap={() => void c.onTapSkip(getText(language, config.saveFailureTips))}
              >
                {getText(language, config.skip)}
              </GuardedButton>
            )}
          </div>
        </>
      )}
    </div>
  );
}
