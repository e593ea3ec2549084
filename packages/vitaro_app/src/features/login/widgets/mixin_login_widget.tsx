import { debugPrint } from '@vitaro/bridge';
import { MRoute } from '@vitaro/route_plugin';
import { type ReactNode, useEffect, useRef } from 'react';
import { useLan } from '../../../language/lan';
import { assetImageUrl } from '../../../shared/asset_loader';
import { GuardedButton, useGuardedTap } from '../../../shared/widgets/guarded_button';
import { type SystemChromeStyle, SystemChromeUtils } from '../../../shared/widgets/system_chrome_utils';
import { systemLightOverlay } from '../../../shared/widgets/system_light_overlay';
import s from './login.module.css';
import { HelpCenterWidget, LanguageSwitch } from './login_components';
import { useKeyboardInset } from './use_keyboard_inset';

/** The frame's own system-bar style: the light one with contrast enforcement off. */
const frameOverlay: SystemChromeStyle = {
  ...systemLightOverlay,
  systemStatusBarContrastEnforced: false,
  systemNavigationBarContrastEnforced: false,
};

/** Room kept under the content for the help-centre link, design units (`.bottomGap` in the module is the same 88). */
const BOTTOM_GAP = 88;

export function BackArrow() {
  const t = useLan();
  return (
    <GuardedButton className={s.iconButton} aria-label={t('back')} onTap={() => MRoute.pop()}>
      <img alt="" className={s.sheetIcon} src={assetImageUrl('images/login/arrow.backward.png')} />
    </GuardedButton>
  );
}

export interface MixinLoginWidgetProps {
  /** The page's content, top to bottom. */
  children: ReactNode;
  /** The leading view of the app bar: the back arrow by default, null for an empty space. */
  backWidget?: ReactNode | null;
  /** The page's help-centre click event, run before the link opens. */
  clickLogEvent?: () => void;
  belowKeyboard?: ReactNode;
}

/**
 * The frame of the log-in pages: light app bar, the language switch at the
 * top right, the content kept scrolled to its end so that the field and the
 * button stay above the keyboard, and the help-centre link at the bottom. A
 * tap that no control takes closes the keyboard.
 */
export function MixinLoginWidget({ children, backWidget, clickLogEvent, belowKeyboard }: MixinLoginWidgetProps) {
  const scroller = useRef<HTMLDivElement | null>(null);
  const root = useRef<HTMLDivElement | null>(null);
  const inset = useKeyboardInset();
  useEffect(() => {
    SystemChromeUtils.sync(frameOverlay).catch((e) => debugPrint(`${e}`));
    const id = setTimeout(() => {
      const el = scroller.current;
      if (el) el.scrollTop = el.scrollHeight - el.clientHeight;
    }, 0);
    return () => clearTimeout(id);
  });
  const unfocus = useGuardedTap(() => {
    const active = document.activeElement;
    if (active instanceof HTMLElement && root.current?.contains(active)) active.blur();
    root.current?.focus({ preventScroll: true });
  });
  const leading = backWidget === undefined ? <BackArrow /> : (backWidget ?? <span className={s.iconButton} />);
  return (
    // The frame itself only takes taps that no control took, to close the keyboard.
    // biome-ignore lint/a11y/noStaticElementInteractions: a tap on the frame only closes the keyboard
    // biome-ignore lint/a11y/useKeyWithClickEvents: a tap on the frame only closes the keyboard
    <div className={s.page} ref={root} tabIndex={-1} onClick={() => unfocus()} data-testid="login-frame">
      <div className={s.appBar}>{leading}</div>
      <div className={s.body}>
        <div className={s.column}>
          <div className={s.content} ref={scroller} data-testid="login-content">
            <div className={s.languageRow}>
              <LanguageSwitch />
            </div>
            {children}
            <div style={{ flex: 'none', height: `max(0px, ${inset}px - calc(${BOTTOM_GAP} * var(--w) * 1px))` }} />
            {belowKeyboard}
            <div className={s.bottomGap} />
          </div>
        </div>
        <div className={`${s.helpRow} ${s.helpRowBottom}`}>
          <HelpCenterWidget onLogEvent={clickLogEvent} />
        </div>
      </div>
    </div>
  );
}
