import { debugPrint } from '@vitaro/bridge';
import { ZENTOScheme } from '@vitaro/scheme';

type CallNative = (name: string, params: Record<string, unknown>) => Promise<unknown>;

let callNative: CallNative = (name, params) => ZENTOScheme.instance.callNative(name, params);

function show(data: string, level: 0 | 1 | 2): void {
  // Fire and forget: the host draws the toast; a failure only leaves a debug line.
  try {
    callNative('showToast', { data, level }).catch((e: unknown) => {
      debugPrint(`ToastUtils showToast error: ${e}\n${(e as Error)?.stack ?? ''}`);
    });
  } catch (e) {
    debugPrint(`ToastUtils showToast error: ${e}\n${(e as Error)?.stack ?? ''}`);
  }
}

/** Toasts drawn by the host ("showToast" with the text and a level). */
export const ToastUtils = {
  showFailureToast: (text: string) => show(text, 0),
  showWarningToast: (text: string) => show(text, 1),
  showErrorToast: (text: string) => show(text, 2),
  /** Tests: send toasts somewhere else; null restores the host. */
  setCallNative(next: CallNative | null): void {
    callNative = next ?? ((name, params) => ZENTOScheme.instance.callNative(name, params));
  },
};
