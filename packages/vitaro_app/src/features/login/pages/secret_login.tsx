import { useLogEventWidget } from '@vitaro/base_ui';
import { useEffect, useRef, useState } from 'react';
import { useLan } from '../../../language/lan';
import type { LoginMethod } from '../widgets/login_method_dialog';
import { PWDWidget } from '../widgets/pwd_widget';
import { useFrontRefocus, useLoadingSetter } from './login_page_parts';
import { requestLogin } from './login_request';

/** The code and the error of the last failed log-in, as the code and password pages keep them. */
export function useSecretEntry() {
  const [value, setValue] = useState('');
  const [errorText, setErrorText] = useState('');
  const last = useRef('');
  const onChanged = (text: string) => {
    if (text !== last.current) setErrorText('');
    last.current = text;
    setValue(text);
  };
  return { value, errorText, setErrorText, onChanged, enabled: value.trim() !== '' };
}

/** Set while the page is shown: a late failure must not write into a page that has gone. */
function useShown() {
  const shown = useRef(true);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  return shown;
}

/**
 * The field, its entry and the log-in of a page that logs in with a typed code or password: the field gives the
 * keyboard back on return to the foreground, and a failure shows under it while the page is still up.
 */
export function useSecretLogin(opts: {
  pageId: string;
  method: LoginMethod;
  sceneCode: number;
  mobile: string;
  regionCode: string;
  /** The click id the log-in button is logged under. */
  loginClickId: string;
}) {
  const field = useRef<HTMLInputElement | null>(null);
  const entry = useSecretEntry();
  const setLoading = useLoadingSetter();
  const shown = useShown();
  const page = useLogEventWidget({ pageId: opts.pageId, moduleId: 'Login', onResume: useFrontRefocus(field) });
  const login = async () => {
    if (!entry.enabled) return;
    field.current?.blur();
    page.clickEvent(opts.loginClickId);
    await requestLogin(
      {
        loginMethod: opts.method,
        mobile: opts.mobile,
        regionCode: opts.regionCode,
        sceneCode: opts.sceneCode,
        loginParam: entry.value,
      },
      setLoading,
      { onFailed: (msg) => shown.current && entry.setErrorText(msg) },
    );
  };
  return { field, entry, page, setLoading, shown, login };
}

/** The password field of the log-in pages: forgot link to the reset for this number, its taps logged on the page. */
export function LoginPasswordField({
  secret: { field, entry, page },
  regionCode,
  mobile,
}: {
  secret: ReturnType<typeof useSecretLogin>;
  regionCode: string;
  mobile: string;
}) {
  const t = useLan();
  return (
    <PWDWidget
      hintText={t('login_password_input_password')}
      errorText={entry.errorText}
      hasError={entry.errorText !== ''}
      showForgot
      regionCode={regionCode}
      mobile={mobile}
      scene={11}
      focusNode={field}
      onForgotTap={() => page.clickEvent('Forget password')}
      onChanged={entry.onChanged}
    />
  );
}
