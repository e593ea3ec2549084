/*
 * Holds the phone input shared by two log-in pages: the validity rule, the state hook and the row
 * that draws it. A page calls usePhoneEntry, hands the result to PhoneEntryRow and reads the same
 * object when Next is tapped. Typing and country choice flow back through onEditChange and
 * chooseCountry. Only the page turns the error on; the hook by itself only clears it.
 */
import { useRef, useState } from 'react';
import { HomeRegion } from '../../../config/home_region';
import { useLan } from '../../../language/lan';
import { assetImageUrl } from '../../../shared/asset_loader';
import type { CountryCode } from '../../../shared/country/country_code';
import { GuardedButton } from '../../../shared/widgets/guarded_button';
import { showCountryCodeDialog } from '../widgets/country_code_dialog';
import s from '../widgets/login.module.css';
import { ErrorLine } from './login_page_parts';

/** Whether a trimmed phone text is a valid number for the calling code. */
export function isValidPhone(regionCode: string | null, text: string): boolean {
  const phone = text.trim();
  // For the home code only the length counts: " 1234567 " trims to seven characters and passes,
  // "123456" does not.
  if (regionCode === HomeRegion.regionCode) return phone.length === 7;
  if (regionCode === '86') return /^[1]\d{10}$/.test(phone) && phone.length === 11;
  // No format is known for other codes, so any text that is not blank is accepted.
  return phone !== '';
}

/**
 * The phone entry of the first log-in and new-account pages: the country,
 * the number, the Next state and the invalid-number state. Typing never sets
 * the error; a valid number or another country clears it.
 */
export function usePhoneEntry({ onCountryTap }: { onCountryTap?: () => void } = {}) {
  const [country, setCountry] = useState<CountryCode>(() => HomeRegion.country());
  const [phone, setPhone] = useState('');
  const [showPhoneError, setShowPhoneError] = useState(false);
  const field = useRef<HTMLInputElement | null>(null);
  // Weaker than validity on purpose of the flow: "12" enables Next, and the tap then brings up the
  // error.
  const nextEnabled = phone.trim() !== '';
  const valid = () => isValidPhone(country.regionCode, phone);

  const onEditChange = (text: string) => {
    setPhone(text);
    // Judges the new text directly, because phone still holds the previous value until the next
    // render. An invalid text leaves the error as it is.
    if (isValidPhone(country.regionCode, text)) setShowPhoneError(false);
  };

  // The tap is reported before the dialog opens, so it counts even if nothing is picked. Closing
  // the dialog without a choice keeps both the country and the error.
  const chooseCountry = async () => {
    onCountryTap?.();
    const picked = await showCountryCodeDialog(country.regionCode);
    if (!picked) return;
    // Picking the same country again keeps the error, since the number is judged by the same rule
    // as before.
    if (picked.code !== country.code) setShowPhoneError(false);
    setCountry(picked);
  };

  return {
    country,
    phone,
    field,
    nextEnabled,
    showPhoneError,
    setShowPhoneError,
    isValidPhone: valid,
    onEditChange,
    chooseCountry,
  };
}

/**
 * Derived from the hook, so a field added to its return value reaches PhoneEntryRow without a
 * second declaration.
 */
export type PhoneEntry = ReturnType<typeof usePhoneEntry>;

/** The country button, the number field and the invalid-number line. */
export function PhoneEntryRow({ entry, invalidText }: { entry: PhoneEntry; invalidText?: string }) {
  // Keeps no state of its own: the input is controlled by entry.phone, and its ref is the field
  // that pages blur on Next and refocus on resume. Without invalidText the error line uses the
  // translated message.
  const t = useLan();
  const { country, showPhoneError } = entry;
  return (
    <div>
      <div className={s.phoneRow}>
        <GuardedButton
          className={s.regionButton}
          data-testid="country-button"
          aria-label={`${t('select_country_dialog')}: ${country.code} +${country.regionCode}`}
          onTap={() => void entry.chooseCountry()}
        >
          <span>{`${country.code} +${country.regionCode}`}</span>
          <img className={s.arrow} alt="" src={assetImageUrl('images/login/arrow.down.png')} />
        </GuardedButton>
        <input
          ref={entry.field}
          className={`${s.input} ${showPhoneError ? s.inputError : ''}`}
          data-testid="phone-input"
          inputMode="tel"
          autoComplete="tel-national"
          placeholder={t('phone_number')}
          aria-label={t('phone_number')}
          aria-invalid={showPhoneError}
          value={entry.phone}
          onChange={(e) => entry.onEditChange(e.target.value)}
        />
      </div>
      {showPhoneError && <ErrorLine text={invalidText ?? t('login_invalid_mobile')} />}
    </div>
  );
}
