import { useRoutinesLoading } from '@vitaro/base_ui';
import { debugPrint } from '@vitaro/bridge';
import { ZENTOScheme } from '@vitaro/scheme';
import { type RefObject, useEffect, useRef, useState } from 'react';
import { useLan } from '../../../language/lan';
import { ApiClient } from '../../../net/api_client';
import { isMap } from '../../../net/json_shape';
import { ToastUtils } from '../../../widgets/toast_utils';
import { SEND_VCODE_PATH } from '../data/provider/login_provider';
import { GuardedButton } from './guarded_button';
import s from './login.module.css';
import { keyboardInset, useKeyboardInset } from './use_keyboard_inset';

export interface VCodeWidgetProps {
  regionCode: string;
  mobile: string;
  /** Grows the space below the field so that it stays above the keyboard. */
  adjustForKeyboard?: boolean;
  /** Gets the field's text on every change of text or caret. */
  onChanged: (text: string) => void;
  /** The page's handle on the field (its focus); the view's own when absent. */
  focusNode?: RefObject<HTMLInputElement | null>;
  hasError?: boolean;
  /** Milliseconds before the automatic first send; none or 0 sends on the next turn. */
  sendDelayMs?: number;
}

/** The code request's result: the server's data, or null (its message, when any, toasted). */
export function parseSendResult(result: unknown): unknown {
  if (!isMap(result) || result.code !== 200) return null;
  const body = result.data ?? {};
  if (!isMap(body)) return null;
  if (body.code === 0) return body.data ?? null;
  if (typeof body.message === 'string' && body.message !== '') ToastUtils.showWarningToast(body.message);
  return null;
}

export const RESEND_SECONDS = 59;

/**
 * The SMS-code field: sends a code by itself when shown (after the host's
 * captcha), offers a resend after a 59-second countdown and reports every
 * change to its page. The page keeps the code.
 */
export function VCodeWidget({
  regionCode,
  mobile,
  adjustForKeyboard = false,
  onChanged,
  focusNode,
  hasError = false,
  sendDelayMs,
}: VCodeWidgetProps) {
  const t = useLan();
  const loading = useRoutinesLoading();
  const ownNode = useRef<HTMLInputElement | null>(null);
  const node = focusNode ?? ownNode;
  const [countdown, setCountdown] = useState(-1);
  const timer = useRef<ReturnType<typeof setInterval> | null>(null);
  const mounted = useRef(true);
  const pendingFocus = useRef(true);
  const [extraSpace, setExtraSpace] = useState(0);
  const inset = useKeyboardInset();
  const props = useRef({ regionCode, mobile, onChanged });
  props.current = { regionCode, mobile, onChanged };

  const onSendCodeSuccess = () => {
    setCountdown(RESEND_SECONDS);
    if (timer.current) clearInterval(timer.current);
    let left = RESEND_SECONDS;
    timer.current = setInterval(() => {
      if (!mounted.current) return;
      left -= 1;
      setCountdown(left);
      if (left < 0 && timer.current) {
        clearInterval(timer.current);
        timer.current = null;
      }
    }, 1000);
  };

  const sendVCode = async () => {
    loading.showLoading = true;
    try {
      const captcha = await ZENTOScheme.instance.callNative('validateYiDun', {});
      if (isMap(captcha) && captcha.success === true) {
        const { regionCode: code, mobile: phone } = props.current;
        const result = await ApiClient.instance.post({ regionCode: code, mobile: phone }, SEND_VCODE_PATH, {
          'X-Captcha-Validate': captcha.validate,
        });
        const data = parseSendResult(result);
        loading.showLoading = false;
        if (data === true && mounted.current) onSendCodeSuccess();
      } else {
        loading.showLoading = false;
      }
    } catch (e) {
      loading.showLoading = false;
      debugPrint(`VCodeWidget sendVCode error: ${e}\n${e instanceof Error ? (e.stack ?? '') : ''}`);
    }
    if (pendingFocus.current) {
      pendingFocus.current = false;
      node.current?.focus();
    }
  };
  const send = useRef(sendVCode);
  send.current = sendVCode;

  useEffect(() => {
    mounted.current = true;
    const delay = sendDelayMs && sendDelayMs > 0 ? sendDelayMs : 0;
    const id = setTimeout(() => void send.current(), delay);
    return () => {
      mounted.current = false;
      clearTimeout(id);
      if (timer.current) clearInterval(timer.current);
      timer.current = null;
    };
  }, [sendDelayMs]);

  // Keeps the field above the keyboard: measured while the keyboard is up, dropped when it goes.
  useEffect(() => {
    const input = node.current;
    if (!adjustForKeyboard || !input || inset <= 0 || document.activeElement !== input) {
      setExtraSpace(0);
      return;
    }
    const rect = input.getBoundingClientRect();
    const below = window.innerHeight - rect.bottom;
    setExtraSpace(keyboardInset() > below ? keyboardInset() - below + rect.height : 0);
  }, [adjustForKeyboard, inset, node]);

  const report = (e: { currentTarget: HTMLInputElement }) => props.current.onChanged(e.currentTarget.value);
  return (
    <div className={s.field} style={{ paddingBottom: extraSpace }}>
      <div className={s.fieldBox}>
        <input
          ref={node}
          className={`${s.input} ${hasError ? s.inputError : ''}`}
          data-testid="vcode-input"
          inputMode="numeric"
          autoComplete="one-time-code"
          maxLength={6}
          placeholder={t('verification_code_hint_text')}
          aria-label={t('verification_code_hint_text')}
          aria-invalid={hasError}
          onChange={report}
          onSelect={report}
        />
        <span className={s.trailing}>
          {countdown <= 0 ? (
            <GuardedButton className={s.link} onTap={() => void send.current()}>
              {t('resend_code')}
            </GuardedButton>
          ) : (
            <span className={s.muted} data-testid="resend-limit">
              {t('resend_limit').replace('%s', String(countdown))}
            </span>
          )}
        </span>
      </div>
    </div>
  );
}
