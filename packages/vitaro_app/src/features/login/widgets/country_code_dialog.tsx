/*
 * Shows a searchable list of countries in a bottom sheet and resolves with the one that was
 * tapped. The list is copied from CountryManager when the sheet opens, and searching filters that
 * copy without changing it. After the first render a deferred step loads the flag setting, starts
 * a remote sync of the countries and scrolls to the selected one. Row height and gap are shared by
 * the scroll position and the keyboard allowance, so they must agree with the style sheet.
 */
import { useCloseRoute, useRoutinesLoading } from '@vitaro/base_ui';
import { debugPrint } from '@vitaro/bridge';
import { useEffect, useRef, useState } from 'react';
import { GlobalConfigManager } from '../../../config/global_config_manager';
import { HomeRegion } from '../../../config/home_region';
import { useLan } from '../../../language/lan';
import { isMap } from '../../../net/json_shape';
import { assetImageUrl } from '../../../shared/asset_loader';
import type { CountryCode } from '../../../shared/country/country_code';
import { CountryManager } from '../../../shared/country/country_manager';
import { EventLogUtils } from '../../../shared/event_log_utils';
import { ExtensionWidgetBuilder } from '../../../shared/widgets/extension_widget_builder';
import { GuardedButton } from '../../../shared/widgets/guarded_button';
import { matchCountries } from './country_search';
import s from './login.module.css';
import sheets from './login_sheets.module.css';
import { useKeyboardInset } from './use_keyboard_inset';

export { matchCountries };
/** Row height and gap of the list, design units. */
export const ROW = 40;
export const GAP = 8;
/**
 * Six rows with the five gaps between them: 240 + 40 = 280.
 */
const LIST_HEIGHT = 6 * ROW + 5 * GAP;

/** The extra room under the sheet while the keyboard is up, in CSS pixels: enough to keep three rows above it. */
export function keyboardAllowance(inset: number, last: { value: number }): number {
  // With the keyboard down, or with an inset below the remembered one, no room is added and the
  // inset is remembered.
  if (inset < last.value || inset === 0) {
    last.value = inset;
    return 0;
  }
  // Works out as the inset minus 144, never below zero. An inset of 300 gives 300 + 16 + 120 - 280
  // = 156, while 100 would give -44 and so returns 0.
  return Math.max(0, inset + 2 * GAP + 3 * ROW - LIST_HEIGHT);
}

/**
 * The outer box is rendered whatever happens to the picture, so the country name has the same
 * element before it in each state. The picture stays transparent until it has loaded and is
 * removed when loading fails.
 */
function Flag({ link }: { link: string }) {
  const [loaded, setLoaded] = useState(false);
  const [failed, setFailed] = useState(false);
  return (
    <span className={`${sheets.flag} ${sheets.flagBox}`}>
      {!failed && link !== '' && (
        <img
          alt=""
          src={link}
          className={`${sheets.flag} ${sheets.flagPicture}`}
          style={{ opacity: loaded ? 1 : 0 }}
          onLoad={() => setLoaded(true)}
          onError={() => setFailed(true)}
        />
      )}
    </span>
  );
}

/** The searchable country sheet; closes with the chosen country, or null. */
export function CountryCodeDialog({ regionCode }: { regionCode?: string | null }) {
  const t = useLan();
  const close = useCloseRoute();
  useRoutinesLoading();
  const selected = regionCode ?? HomeRegion.regionCode;
  // A copy taken once per opening. Countries that the sync adds to the manager's list do not
  // appear in a sheet that is already open.
  const [all] = useState(() => [...CountryManager.instance.countries]);
  const [shown, setShown] = useState(all);
  const [showFlag, setShowFlag] = useState(true);
  const lastQuery = useRef('');
  // Starts below any real inset, so the first measurement is never taken for a shrinking keyboard.
  const lastInset = useRef({ value: -1 });
  const list = useRef<HTMLDivElement | null>(null);
  const search = useRef<HTMLInputElement | null>(null);
  const inset = useKeyboardInset();

  // The work is deferred by a timer so that it starts after this effect has finished, and the
  // cleanup cancels it if the sheet closes before then.
  useEffect(() => {
    EventLogUtils.visitEvent('First time login _Enter phone number', { domId: 'Country Code' });
    const id = setTimeout(() => {
      try {
        GlobalConfigManager.instance
          .getConfig('zento_common_config')
          .then((config) => {
            const value = isMap(config) ? config.zento_common_config : null;
            // Flags start visible. A readable setting hides them unless show_country_flag is
            // exactly true, so a missing key hides them as well, while an unreadable config or a
            // failed load leaves them on.
            if (isMap(value) && value.show_country_flag !== true) setShowFlag(false);
          })
          .catch((e) => debugPrint(`CountryCodeDialog config error: ${e}`));
        CountryManager.instance.syncRemote().catch((e) => debugPrint(`CountryCodeDialog sync error: ${e}`));
        setTimeout(() => {
          const p = all.findIndex((c) => c.regionCode === selected);
          // Index 0 is already at the top and -1 means not found, so neither scrolls. Otherwise
          // each row takes 48 design units: index 10 at a unit of 1.5 CSS pixels scrolls to 10 *
          // 48 * 1.5 = 720.
          if (p > 0 && list.current) list.current.scrollTop = p * (ROW + GAP) * rootW();
        }, 0);
      } catch (e) {
        debugPrint(`CountryCodeDialog load error: ${e}`);
      }
    }, 0);
    return () => clearTimeout(id);
  }, [all, selected]);

  const onSearch = (text: string) => {
    const q = text.toLowerCase();
    // Compared after lowercasing, so a change of case alone neither filters again nor loses the
    // scroll position.
    if (q === lastQuery.current) return;
    lastQuery.current = q;
    setShown(matchCountries(all, q));
    // A new result starts at its top; the old offset belonged to a list of another length.
    if (list.current) list.current.scrollTop = 0;
  };

  const allowance = keyboardAllowance(inset, lastInset.current);
  return (
    // A tap on the sheet takes the focus from the search field; it does not close the sheet.
    // biome-ignore lint/a11y/useKeyWithClickEvents: a tap on the sheet only takes the focus from the search field
    <div
      className={`${sheets.sheet} ${sheets.countrySheet}`}
      role="dialog"
      aria-label={t('select_country_dialog')}
      data-testid="country-code-dialog"
      style={{ paddingBottom: allowance }}
      onClick={(e) => {
        // Keeps the tap from reaching click handlers further out. The search field itself is
        // exempt from the blur, or tapping it would drop the focus it had just received.
        e.stopPropagation();
        if (e.target !== search.current) search.current?.blur();
      }}
    >
      <div className={sheets.sheetHeader}>
        <span>{t('select_country_dialog')}</span>
        <GuardedButton className={s.iconButton} aria-label={t('close') || 'Close'} onTap={() => close(null)}>
          <img className={s.sheetIcon} alt="" src={assetImageUrl('images/login/close.png')} />
        </GuardedButton>
      </div>
      <div className={sheets.searchBand}>
        <input
          ref={search}
          className={`${s.input} ${sheets.searchInput}`}
          type="search"
          placeholder={t('search_country_dialog')}
          aria-label={t('search_country_dialog')}
          onChange={(e) => onSearch(e.target.value)}
        />
        <img className={sheets.searchIcon} alt="" src={assetImageUrl('images/login/search.png')} />
      </div>
      <div ref={list} className={`${sheets.list} ${sheets.countryList}`} data-testid="country-list">
        {shown.length === 0 ? (
          <div className={sheets.row}>{t('country_list_no_data_found')}</div>
        ) : (
          shown.map((c, i) => (
            <GuardedButton
              key={i}
              className={`${sheets.row} ${c.regionCode === selected ? sheets.rowOn : ''}`}
              onTap={() => close(c)}
            >
              {showFlag && <Flag link={c.nationalFlagLink ?? ''} />}
              <span>{`${c.displayName ?? ''} (+${c.regionCode ?? ''})`}</span>
            </GuardedButton>
          ))
        )}
      </div>
      <div className={sheets.safeBottom} />
    </div>
  );
}

/** The design unit in CSS pixels (the root's --w). */
function rootW(): number {
  // Without a document, or when --w is missing, unreadable or not positive, the unit counts as 1,
  // so the scroll position stays a finite number. parseFloat ignores a trailing unit: 1.5px reads
  // as 1.5.
  if (typeof document === 'undefined') return 1;
  const v = Number.parseFloat(getComputedStyle(document.documentElement).getPropertyValue('--w'));
  return Number.isFinite(v) && v > 0 ? v : 1;
}

/** Opens the country sheet over the current page; the chosen country, or null. */
export function showCountryCodeDialog(regionCode: string | null | undefined): Promise<CountryCode | null> {
  // The region is passed on as it is; the dialog replaces null or undefined with the home region
  // when it marks the selected row.
  return ExtensionWidgetBuilder.makeBottomSheet<CountryCode>(() => <CountryCodeDialog regionCode={regionCode} />, {
    slideUp: true,
  });
}
