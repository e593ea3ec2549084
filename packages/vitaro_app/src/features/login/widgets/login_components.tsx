import { debugPrint } from '@vitaro/bridge';
import { ZENTOScheme } from '@vitaro/scheme';
import type { ReactNode } from 'react';
import { UrlConfig } from '../../../config/url_config';
import { lan, useLan } from '../../../language/lan';
import { LanguageController } from '../../../language/language_controller';
import { assetImageUrl } from '../../../shared/asset_loader';
import { EventLogUtils } from '../../../shared/event_log_utils';
import { GuardedButton, useGuardedTap } from '../../../shared/widgets/guarded_button';
import type { LoginUserInfo } from '../model/login_user_info';
import s from './login.module.css';
import { showChooseUserList } from './select_phone_dialog';

/**
 * Splits each piece at the first occurrence of `word`. A piece that begins
 * with the word becomes the word and the rest of the piece: later
 * occurrences stay in the rest as plain text (dropping them would lose part
 * of the sentence).
 */
export function splitAtWord(pieces: string[], word: string): string[] {
  if (word === '') return pieces;
  const out: string[] = [];
  for (const piece of pieces) {
    const p = piece.indexOf(word);
    if (p < 0) out.push(piece);
    else if (p > 0) {
      out.push(piece.slice(0, p), word);
      const after = piece.slice(p + word.length);
      if (after !== '') out.push(after);
    } else {
      out.push(word, piece.slice(word.length));
    }
  }
  return out;
}

export type ConsentPiece = { kind: 'text' | 'terms' | 'privacy'; text: string };

/** The consent sentence as plain texts and the two links, in order, without empty pieces. */
export function consentPieces(sentence: string, terms: string, privacy: string): ConsentPiece[] {
  return splitAtWord(splitAtWord([sentence], terms), privacy)
    .filter((p) => p !== '')
    .map((text) => ({
      kind: text === terms && terms !== '' ? 'terms' : text === privacy && privacy !== '' ? 'privacy' : 'text',
      text,
    }));
}

const callHost = (name: string) => {
  ZENTOScheme.instance.callNative(name, {}).catch((e) => debugPrint(`${name} error: ${e}`));
};

/** Shows its text underlined in the brand colour. */
export function UnderlineWidget({ children }: { children: ReactNode }) {
  return <span className={s.underlined}>{children}</span>;
}

/** The terms-and-privacy box; it never changes `value` itself. */
export function PrivacyCheckBoxWidget({ value, onChanged }: { value: boolean; onChanged: (v: boolean) => void }) {
  const t = useLan();
  const pieces = consentPieces(t('login_privacy'), t('login_terms_of_use'), t('login_privacy_policy'));
  const toggle = useGuardedTap(() => onChanged(!value));
  return (
    // The row is a convenience target; the check box itself is the accessible control.
    // biome-ignore lint/a11y/noStaticElementInteractions: the check box inside is the control
    // biome-ignore lint/a11y/useKeyWithClickEvents: the check box inside is the control
    <div className={s.privacyRow} onClick={toggle} data-testid="privacy-row">
      {/* biome-ignore lint/a11y/useSemanticElements: the box is the design's picture, drawn by a button */}
      <button
        type="button"
        role="checkbox"
        aria-checked={value}
        aria-label={t('login_privacy_policy') || 'privacy'}
        className={s.checkBox}
        onClick={toggle}
      >
        <img alt="" src={assetImageUrl(value ? 'images/login/check_on.png' : 'images/login/check_off.png')} />
      </button>
      <span>
        {pieces.map((p, i) =>
          p.kind === 'text' ? (
            <span key={i}>{p.text}</span>
          ) : (
            <GuardedButton
              key={i}
              className={s.link}
              onTap={() => callHost(p.kind === 'terms' ? 'openTermOfUse' : 'openPrivacyClause')}
            >
              <UnderlineWidget>{p.text}</UnderlineWidget>
            </GuardedButton>
          ),
        )}
      </span>
    </div>
  );
}

/** The help-centre link: the callbacks first, then the configured page. */
export function HelpCenterWidget({ onTap, onLogEvent }: { onTap?: () => void; onLogEvent?: () => void }) {
  const t = useLan();
  return (
    <GuardedButton
      className={s.helpCenter}
      onTap={() => {
        onTap?.();
        onLogEvent?.();
        UrlConfig.instance.processUrlKey('help_center_login').catch((e) => debugPrint(`help_center_login: ${e}`));
      }}
    >
      {t('help_center')}
    </GuardedButton>
  );
}

/** The title of a mandatory form field. */
export function IdTitleWidget({ title }: { title: string }) {
  return (
    <div className={s.requiredTitle}>
      {title}
      <span className={s.requiredStar}>*</span>
    </div>
  );
}

/** The "choose_number" link: the recorded-user sheet, then the callback with its choice (null when closed). */
export function ChooseNumberWidget({ onChoose }: { onChoose: (user: LoginUserInfo | null) => void }) {
  const t = useLan();
  return (
    <GuardedButton
      className={`${s.link} ${s.linkCentered}`}
      onTap={async () => {
        onChoose(await showChooseUserList());
      }}
    >
      {t('choose_number')}
    </GuardedButton>
  );
}

export function LanguageText({ text, selected, onTap }: { text: string; selected: boolean; onTap: () => void }) {
  return (
    <GuardedButton className={`${s.segment} ${selected ? s.segmentOn : ''}`} aria-pressed={selected} onTap={onTap}>
      {text}
    </GuardedButton>
  );
}

/** The English/Malay switch; it follows the global language. */
export function LanguageSwitch() {
  const t = useLan();
  const english = LanguageController.instance.code !== 'ms';
  const pick = (code: 'en' | 'ms') => {
    if ((code === 'en') === english) return;
    EventLogUtils.clickEvent('', code === 'en' ? 'Language switch - EN' : 'Language switch - BM');
    LanguageController.instance.switchLanguage({ data: code }).catch((e) => debugPrint(`switchLanguage: ${e}`));
  };
  return (
    // biome-ignore lint/a11y/useSemanticElements: two buttons side by side, not a form's field set
    <div className={s.switch} role="group" aria-label={lan('language') || 'Language'}>
      <LanguageText text={t('EN')} selected={english} onTap={() => pick('en')} />
      <LanguageText text={t('BM')} selected={!english} onTap={() => pick('ms')} />
    </div>
  );
}
