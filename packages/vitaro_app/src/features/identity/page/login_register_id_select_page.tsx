/*
 * Draws the identity entry form and connects it to an IdSelectController. User actions go to the
 * controller, which decides everything; the page redraws when its Rx values change. The typed text
 * is the exception: it is kept both in React state and in the controller, and the two must be
 * changed together. Dialogs, the loading indicator and click logging are attached here, while
 * network calls and navigation go through the services, which a test can replace.
 */
import { SolidBtnWidget, useLogEventWidget, useRoutinesLoading } from '@vitaro/base_ui';
import { useRx } from '@vitaro/reactive';
import { useRouteInfo } from '@vitaro/route_plugin';
import { useRef, useState } from 'react';
import { lan, useLan } from '../../../language/lan';
import { assetImageUrl } from '../../../shared/asset_loader';
import { IdNumberInputFormatter } from '../../../shared/formats/id_number_input_formatter';
import { PageBarWidget } from '../../../shared/widgets/page_bar_widget';
import { IdTitleWidget, showCountryCodeDialog } from '../../login';
import { BirthdayModel, BirthdayWidget } from '../../sign_up';
import type { IdentityPageProps } from '../identity_routes';
import { ID_KIND_CHOICES, IdKind } from '../widget/id_kind';
import { showIdSelectDialog } from '../widget/id_select_dialog';
import css from '../widget/identity.module.css';
import { ItemData } from '../widget/item_data';
import { GuardedAction } from './guarded_action';
import { IdSelectController } from './id_select_controller';
import { defaultIdentityServices, type IdentityServices } from './identity_services';

export const WRONG_ICON = 'images/reset_password/wrong_icon.png';

/**
 * Passport and "no kind yet" have no entry and fall back to the general number hint.
 */
const HINTS: Record<number, string> = {
  [IdKind.icNumber]: 'login_register_ic_number_hint_text',
  [IdKind.birthCertificateId]: 'login_register_bc_number_hint_text',
};

/** The identity entry (route "loginRegisterIdSelectPage"). */
export function LoginRegisterIdSelectPage({
  arguments: args,
  services,
}: IdentityPageProps & { services?: IdentityServices }) {
  const t = useLan();
  const page = useLogEventWidget({ pageId: 'ID Verification_ID', moduleId: 'Login' });
  const loading = useRoutinesLoading();
  const info = useRouteInfo();
  // The initializer runs on the first render only, so later changes to the `services` prop have no
  // effect.
  const [svc] = useState(() => services ?? defaultIdentityServices());
  // Kept in state so that one controller, with all that was entered, lasts through every redraw.
  // It also means `args` is read just once.
  const [c] = useState(() => {
    const controller = new IdSelectController(args, {
      post: (body, path) => svc.post(body, path),
      push: (name, a) => void svc.pushNamed(name, a),
      pop: () => svc.pop(),
      warn: (text) => svc.warn(text),
      text: (key) => lan(key),
      setLoading: (on) => {
        loading.showLoading = on;
      },
      click: (id, extra) => page.clickEvent(id, { extra }),
    });
    // Stays null when the page is shown without route information.
    controller.uniqueId = info?.uniqueId ?? null;
    return controller;
  });
  // The value is not used; subscribing is what redraws the page after a change to the kind,
  // country or birthday.
  useRx(c.version);
  const nextEnabled = useRx(c.nextEnabled);
  const numberError = useRx(c.numberError);
  // The text shown in the field. The controller's `number` is a plain field whose change alone
  // does not redraw the page, hence this copy.
  const [number, setNumber] = useState('');
  const input = useRef<HTMLInputElement | null>(null);
  const pageRef = useRef<HTMLDivElement | null>(null);

  // The field loses focus before the dialog opens. A cancelled dialog leaves kind and number
  // alone; a choice empties the controller's number, so the shown text has to be emptied as well.
  const chooseKind = async () => {
    input.current?.blur();
    const choice = await showIdSelectDialog(ID_KIND_CHOICES.map((k) => new ItemData(t(k.textKey), k.idType)));
    if (!choice) return;
    c.chooseKind(choice);
    setNumber('');
  };
  const chooseCountry = async () => {
    input.current?.blur();
    // The current region code, if there is one, is passed to the dialog. A cancelled dialog needs
    // no check here, because the controller ignores an answer that is not a country.
    c.chooseCountry(await showCountryCodeDialog(c.country?.regionCode ?? null));
  };
  // The formatter gets the old and new text along with the current kind, and its result goes to
  // both copies. Passing the raw `value` to the controller would let it validate something other
  // than what the user sees.
  const type = (value: string) => {
    const next = new IdNumberInputFormatter(c.idType).formatEditUpdate(number, value).text;
    setNumber(next);
    c.setNumber(next);
  };
  // Made anew on each render from the controller's current values. `setBirthday` raises `version`,
  // so a picked date leads to a redraw with a fresh model.
  const birthday = new BirthdayModel(c.birthday, c.pickerDate, true, (d) => c.setBirthday(d));

  return (
    <div className={`${css.page} ${css.focusPage}`} ref={pageRef} tabIndex={-1}>
      <PageBarWidget title={t('login_register_id_select_page_title')} onBack={() => svc.pop()} />
      <div
        className={css.scroll}
        onPointerDown={(e) => {
          // A tap on the background takes the focus (and the keyboard) away from the field.
          if (e.target === e.currentTarget) pageRef.current?.focus();
        }}
      >
        <p className={css.tips}>{t('login_register_id_select_page_date_tips')}</p>
        <IdTitleWidget title={t('login_register_id_type')} />
        <GuardedAction className={css.selector} onTap={() => void chooseKind()}>
          <span className={`${css.selectorText} ${c.idTypeText === '' ? css.hint : ''}`}>
            {c.idTypeText === '' ? t('login_register_id_hint_text') : c.idTypeText}
          </span>
          <img src={assetImageUrl('images/login/arrow.down.png')} alt="" className={css.arrowDown} />
        </GuardedAction>
        <div className={css.section}>
          <IdTitleWidget title={t('login_register_id_number')} />
          <input
            ref={input}
            className={`${css.input} ${numberError ? css.inputError : ''}`}
            type="text"
            value={number}
            autoComplete="off"
            spellCheck={false}
            aria-label={t('login_register_id_number')}
            aria-invalid={numberError}
            placeholder={t(HINTS[c.idType] ?? 'login_register_number_hint_text')}
            onChange={(e) => type(e.currentTarget.value)}
          />
          {numberError && (
            <div className={css.error} role="alert">
              <img src={assetImageUrl(WRONG_ICON)} alt="" />
              <span>{t('login_register_error_tips')}</span>
            </div>
          )}
        </div>
        {c.passportVisible && (
          <div className={css.section}>
            <IdTitleWidget title={t('login_register_country')} />
            <button type="button" className={css.selector} onClick={() => void chooseCountry()}>
              <span className={`${css.selectorText} ${c.countryName === '' ? css.hint : ''}`}>
                {c.countryName === '' ? t('login_register_country_hint_text') : c.countryName}
              </span>
              <img src={assetImageUrl('images/login/arrow.down.png')} alt="" className={css.arrowDown} />
            </button>
          </div>
        )}
        <div className={css.section}>
          <BirthdayWidget model={birthday} />
        </div>
      </div>
      <SolidBtnWidget
        enabled={nextEnabled}
        onTap={() => {
          // Takes focus off the field before the check starts. `next()` does its own validation
          // and loading display, so its promise is not awaited.
          input.current?.blur();
          void c.next();
        }}
        enabledText={t('next')}
        disabledText={t('next')}
      />
    </div>
  );
}
