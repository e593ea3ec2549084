/*
 * Shows the registration form and carries a sign-up through to login. After the first render an
 * effect looks up the stash record, has the controller choose a view manager, and redraws with
 * that manager's items. The item fields write to the shared SignUpManager, whose enabled flag
 * drives the button; pressing it submits through the controller, and a SUCCESS answer leads to a
 * dialog and then to the login callback. Leaving the page resets the shared manager, so typed
 * values last no longer than the form.
 */
import { AssetImages, registrationDividerWidget, useRoutinesLoading, VTDialogWidget } from '@vitaro/base_ui';
import { useRx } from '@vitaro/reactive';
import { showModal } from '@vitaro/route_plugin';
import { activateButtonStyle, buttonStyleCss, disableButtonStyle, lightTheme } from '@vitaro/ui_theme';
import { useEffect, useRef, useState } from 'react';
import { useLan } from '../../language/lan';
import { buildAppBar } from '../../shared/widgets/app_views';
import { ExtensionWidget } from '../../shared/widgets/extension_widget';
import type { LoginUserData } from '../login';
import { LoginResult, LoginStatus } from '../login';
import { RegistrationProvider } from './data/registration_provider';
import { RegistrationRepository } from './data/registration_repository';
import { SignUpManager } from './data/sign_up_manager';
import { MultiItemListView } from './listview/multi_item_list_view';
import { RegistrationController } from './registration_controller';
import { PassportViewManager } from './view_manager';
import { EventUtil } from './widget/event_util';
import css from './widget/registration.module.css';

export { RegistrationController, RegistrationProvider, RegistrationRepository };

export const SUCCESS_IMAGE = 'images/registration/ic_registration_success.png';
const ITEM_INSETS = { left: 24, top: 16, right: 24, bottom: 0 };

export interface RegistrationPageDeps {
  /** Hands the new account's log-in answer over (the log-in result's success road). */
  loginSuccess(data: LoginUserData): void | Promise<void>;
}

export interface RegistrationPageProps {
  arguments?: unknown;
  controller: RegistrationController;
  deps?: RegistrationPageDeps;
}

function SignUpButton({ onTap }: { onTap: () => void }) {
  const t = useLan();
  // Subscribes to the shared flag, so the button redraws on its own when the form becomes valid or
  // invalid.
  const enabled = useRx(SignUpManager.instance.signUpEnabled);
  const style = enabled ? activateButtonStyle(lightTheme) : disableButtonStyle(lightTheme);
  return (
    <button
      type="button"
      className={css.signUp}
      style={buttonStyleCss(style)}
      disabled={!enabled}
      onClick={() => {
        if (enabled) onTap();
      }}
    >
      {t('registration_bottom_button_text')}
    </button>
  );
}

function SuccessDialog() {
  const t = useLan();
  return (
    <VTDialogWidget
      titleWidget={<img className={css.successImage} src={AssetImages.url(SUCCESS_IMAGE)} alt="" />}
      message={t('registration_sign_up_dialog_success')}
      action="OK"
    />
  );
}

/** The item-driven registration form (route "registration"). */
export function RegistrationPage({ arguments: args, controller: given, deps }: RegistrationPageProps) {
  const t = useLan();
  const loading = useRoutinesLoading();
  // The ref keeps the controller from the first render; a different controller prop on a later
  // render is not picked up. The route arguments below are held the same way.
  const controller = useRef<RegistrationController | null>(given);
  const [, rebuild] = useState(0);
  const params = useRef(args);

  useEffect(() => {
    const c = controller.current;
    if (!c) return;
    // Turned off by the cleanup, so a lookup that finishes after the page has gone neither builds
    // a form nor writes to the shared manager.
    let live = true;
    EventUtil.initVisit();
    const initData = async () => {
      loading.showLoading = true;
      const stash = await c.getStashMemberData(params.current);
      loading.showLoading = false;
      if (!live) return;
      c.parseParams(params.current, stash);
      const vm = c.viewManager;
      if (vm instanceof PassportViewManager) {
        // The resident switch changes the items array in place, which React cannot notice, so the
        // counter is bumped to force a redraw.
        vm.onItemsChanged = () => {
          if (live) rebuild((n) => n + 1);
        };
        SignUpManager.instance.isPassportType = true;
      } else {
        SignUpManager.instance.isPassportType = false;
      }
      // Runs after the passport flag and the change callback are set, so both are in place while
      // the items are being filled.
      vm?.initData();
      // The view manager is held by a ref's object, not by state, so it would stay off the screen
      // without this redraw.
      rebuild((n) => n + 1);
    };
    // After the first frame, as the page's first build shows only the bar.
    const timer = setTimeout(() => void initData(), 0);
    return () => {
      live = false;
      clearTimeout(timer);
      // SignUpManager outlives the page; without the reset the next registration would start with
      // this one's values.
      SignUpManager.instance.reset();
      controller.current = null;
    };
  }, [loading]);

  const signUp = async () => {
    const c = controller.current;
    if (!c) return;
    EventUtil.clickSignUp();
    loading.showLoading = true;
    const data = await c.submit();
    loading.showLoading = false;
    // A missing answer or another status leaves the form open with its values untouched.
    if (!data || LoginStatus.named(data.loginStatus) !== LoginStatus.SUCCESS) return;
    EventUtil.showSuccessDialog();
    // Neither the barrier nor the back key closes this dialog, which leaves the OK action as the
    // way on. OK yields 0, and any other result stops before login.
    const result = await showModal<number>(<SuccessDialog />, { barrierDismissible: false, backKeyCloses: false });
    if (result !== 0) return;
    EventUtil.clickOk();
    await (deps ?? defaultDeps).loginSuccess(data);
  };

  // Null until the stash lookup has finished, so up to then the page shows just the app bar.
  const vm = controller.current?.viewManager ?? null;
  return ExtensionWidget.willPopScopeIOS(
    <div className={css.page}>
      {buildAppBar(t('registration_title'))}
      {vm && (
        <div className={css.body}>
          <MultiItemListView items={vm.items} delegateManager={vm.delegateManager} itemInsets={ITEM_INSETS} />
          {registrationDividerWidget()}
          <div className={css.buttonArea}>
            <SignUpButton onTap={() => void signUp()} />
          </div>
        </div>
      )}
    </div>,
  );
}

/**
 * Declared below the component that uses it, which works because it is read when a sign-up
 * succeeds, long after the module has loaded.
 */
const defaultDeps: RegistrationPageDeps = {
  // A new account has no log-in method of its own yet.
  loginSuccess: (data) => LoginResult.instance.loginSuccess(data, true),
};
