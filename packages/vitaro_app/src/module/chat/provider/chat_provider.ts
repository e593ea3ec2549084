import { debugPrint, redactText } from '@vitaro/bridge';
import { ApiClient } from '../../../net/api_client';
import { errorText, isMap } from '../../../net/json_shape';
import { UserManager } from '../../../user/user_manager';
import { ToastUtils } from '../../../widgets/toast_utils';
import { ChatConnectionInfo } from '../model/chat_connection_info';

export const IM_CONNECTION_PATH = '/api/hm-dtx/app/im/connection';

export interface ChatProviderDeps {
  api: () => Pick<ApiClient, 'get'>;
  memberId: () => Promise<string | null>;
  warn: (text: string) => void;
}

const defaultDeps: ChatProviderDeps = {
  api: () => ApiClient.instance,
  memberId: () => UserManager.instance.getMemberId(),
  warn: (text) => ToastUtils.showWarningToast(text),
};

// One masked line: the chat's errors may carry its access token.
function printError(prefix: string, e: unknown): void {
  const { text, stack } = errorText(e);
  debugPrint(`${prefix}${redactText(text)}\n${redactText(stack ?? '')}`);
}

/** The chat's server requests; a new one for each use. */
export class ChatProvider {
  constructor(private readonly deps: ChatProviderDeps = defaultDeps) {}

  /** The app id and the member's access token for the chat service; null on any failure. */
  async imConnectionInfo(): Promise<ChatConnectionInfo | null> {
    try {
      const memberId = await this.deps.memberId();
      const result = await this.deps.api().get(IM_CONNECTION_PATH, { memberId });
      const data = this._parseData(result);
      return isMap(data) ? ChatConnectionInfo.fromMap(data) : null;
    } catch (e) {
      printError('ChatProvider imConnectionInfo error: ', e);
      return null;
    }
  }

  /**
   * The server answer's data when the host's code is 200 and the server's is 0;
   * a refusal with a message shows it as a warning toast.
   */
  _parseData(result: unknown): unknown {
    if (!isMap(result) || result.code !== 200) return null;
    const body = result.data ?? {};
    if (!isMap(body)) return null;
    if (body.code === 0) return body.data ?? null;
    if (typeof body.message === 'string' && body.message !== '') this.deps.warn(body.message);
    return null;
  }
}
