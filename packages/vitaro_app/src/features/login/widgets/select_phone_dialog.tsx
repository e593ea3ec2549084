import { useCloseRoute, useRoutinesLoading } from '@vitaro/base_ui';
import { debugPrint } from '@vitaro/bridge';
import { ZENTOScheme } from '@vitaro/scheme';
import { useEffect, useRef, useState } from 'react';
import { useLan } from '../../../language/lan';
import { isMap, type JsonMap } from '../../../net/json_shape';
import { assetImageUrl } from '../../../shared/asset_loader';
import { ExtensionWidgetBuilder } from '../../../shared/widgets/extension_widget_builder';
import { GuardedButton } from '../../../shared/widgets/guarded_button';
import { LoginUserInfo } from '../model/login_user_info';
import s from './login.module.css';
import sheets from './login_sheets.module.css';

export interface RecordedUsers {
  users: LoginUserInfo[];
  currentUser: LoginUserInfo | null;
}

type CallNative = (name: string, params: JsonMap) => Promise<unknown>;
const hostCall: CallNative = (name, params) => ZENTOScheme.instance.callNative(name, params);

/**
 * The host's recorded users, read as the log-in handler reads them (a bare
 * list, or a map with a non-empty "userList"), and the current user; a
 * current user that is not a map only means no row carries the tag.
 */
export async function loadRecordedUsers(callNative: CallNative = hostCall): Promise<RecordedUsers> {
  const recorded = await callNative('getRecordUserList', {});
  const list = Array.isArray(recorded)
    ? recorded
    : isMap(recorded) && Array.isArray(recorded.userList)
      ? recorded.userList
      : [];
  const users = list.map((u) => {
    if (!isMap(u)) throw new TypeError('a recorded user is not a map');
    return LoginUserInfo.fromMap(u);
  });
  const current = await callNative('getCurrentUser', {});
  return { users, currentUser: isMap(current) ? LoginUserInfo.fromMap(current) : null };
}

const sameNumber = (a: LoginUserInfo, b: LoginUserInfo | null) =>
  b !== null && a.regionCode === b.regionCode && a.mobile === b.mobile;

/** The recorded-user sheet: one row per user by masked phone, the last used one tagged. */
export function SelectPhoneDialog({ load = loadRecordedUsers }: { load?: () => Promise<RecordedUsers> }) {
  const t = useLan();
  const close = useCloseRoute();
  const closeRef = useRef(close);
  closeRef.current = close;
  useRoutinesLoading();
  const [data, setData] = useState<RecordedUsers>({ users: [], currentUser: null });
  useEffect(() => {
    let live = true;
    const id = setTimeout(async () => {
      try {
        const loaded = await load();
        if (!live) return;
        if (loaded.users.length === 0) closeRef.current(null);
        else setData(loaded);
      } catch (e) {
        debugPrint(`SelectPhoneDialog load error: ${e}`);
        if (live) closeRef.current(null);
      }
    }, 0);
    return () => {
      live = false;
      clearTimeout(id);
    };
  }, [load]);
  const rows = data.users.map((u, i) => (
    <GuardedButton
      key={i}
      className={`${sheets.row} ${sheets.userRow}`}
      onTap={() => close(u)}
      aria-label={`Hi, ${u.hidePhone()}`}
    >
      <span>Hi, {u.hidePhone()}</span>
      {sameNumber(u, data.currentUser) && <span className={s.tag}>{t('login_last_login_used')}</span>}
    </GuardedButton>
  ));
  const scrolling = data.users.length >= 4;
  return (
    // A tap on the sheet itself does nothing.
    // biome-ignore lint/a11y/useKeyWithClickEvents: not a control; it keeps taps on the sheet from the barrier
    <div
      className={sheets.sheet}
      role="dialog"
      aria-label={t('choose_number')}
      data-testid="select-phone-dialog"
      onClick={(e) => e.stopPropagation()}
    >
      <div className={sheets.handle} />
      <div className={sheets.sheetHeader}>
        <span>{t('choose_number')}</span>
        <GuardedButton className={s.iconButton} aria-label={t('close') || 'Close'} onTap={() => close(null)}>
          <img className={s.sheetIcon} alt="" src={assetImageUrl('images/login/close.png')} />
        </GuardedButton>
      </div>
      <div
        className={`${sheets.list} ${sheets.listTight} ${scrolling ? sheets.listScrolling : ''}`}
        data-testid="user-rows"
        data-scrolling={scrolling}
      >
        {rows}
      </div>
      <div className={sheets.divider} />
      <div className={sheets.sheetBottom} />
    </div>
  );
}

/** Opens the recorded-user sheet; the chosen user, or null when it closed without a choice. */
export function showChooseUserList(): Promise<LoginUserInfo | null> {
  return ExtensionWidgetBuilder.makeBottomSheet<LoginUserInfo>(() => <SelectPhoneDialog />, { slideUp: true });
}
