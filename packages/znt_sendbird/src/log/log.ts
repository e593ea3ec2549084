import { debugPrint, errorText, redactText } from '@vitaro/bridge';
import { ZntIMTrackManager } from './znt_im_track_manager';

/** The package's fixed log tag. */
export const ZNT_LOG_TAG = 'ZntSendBirdSdk';

const PREFIX = `[${ZNT_LOG_TAG}]---->`;

function track({ error, func = '', message = '' }: { error?: unknown; func?: string; message?: string }): void {
  const hasError = error !== undefined;
  const info: Record<string, unknown> = { isError: hasError };
  if (hasError) info.errorMessage = redactText(errorText(error));
  if (message !== '') info.message = message;
  if (func !== '') info.func = func;
  ZntIMTrackManager.instance.trackWithInfo(info);
}

/**
 * One plain line of the chat package: printed and tracked.
 *
 * @example
 * log('connect'); // "[ZntSendBirdSdk]---->connect", tracked as {"isError": false, "message": "connect"}
 */
export function log(text: string): void {
  debugPrint(`${PREFIX}${text}`);
  track({ message: text });
}

/** One error line: "[ZntSendBirdSdk]----><func>---->error----><error>", tracked with the function's name. */
export function logE(func: string, error: unknown): void {
  // Service errors may echo request data, so the text is masked like any other log line.
  debugPrint(`${PREFIX}${func}---->error---->${redactText(errorText(error))}`);
  track({ error, func });
}
