import { ApiClient } from '../../../net/api_client';
import { isMap, printError } from '../../../net/json_shape';
import { UserManager } from '../../../user/user_manager';
import { ToastUtils } from '../../../widgets/toast_utils';
import { ChatConnectionInfo } from '../model/chat_connection_info';

export const IM_CONNECTION_PATH = '/api/hm-dtx/app/im/connection';
export const IM_DEFAULT_CHAT_PATH = '/api/hm-dtx/app/im/default-chat';
export const IM_CHATTING_PATH = '/api/hm-dtx/app/im/chatting';
export const IM_FILE_PATH_PATH = '/api/hm-dtx/app/im/get-file-path';

export interface ChatProviderDeps {
  api: () => Pick<ApiClient, 'get' | 'post' | 'put'>;
  memberId: () => Promise<string | null>;
  warn: (text: string) => void;
}

const defaultDeps: ChatProviderDeps = {
  api: () => ApiClient.instance,
  memberId: () => UserManager.instance.getMemberId(),
  warn: (text) => ToastUtils.showWarningToast(text),
};

/** The chat's server requests; a new one for each use. */
export class ChatProvider {
  constructor(private readonly deps: ChatProviderDeps = defaultDeps) {}

  /**
   * Tells the server which care provider's channel the member has open (both null: none).
   * Fire and forget: the page does not wait for it.
   *
   * @example
   * ChatProvider.updateImChatting(null, null); // the member left the chat
   */
  static updateImChatting(hcpUserId: string | null, channelUrl: string | null): void {
    void new ChatProvider().putImChatting(hcpUserId, channelUrl);
  }

  async putImChatting(hcpUserId: string | null, channelUrl: string | null): Promise<void> {
    try {
      await this.deps.api().put({ hcpUserId, channelUrl }, IM_CHATTING_PATH);
    } catch (e) {
      printError('ChatProvider updateImChatting error: ', e, 'joined');
    }
  }

  /** The app id and the member's access token for the chat service; null on any failure. */
  async imConnectionInfo(): Promise<ChatConnectionInfo | null> {
    try {
      const memberId = await this.deps.memberId();
      const result = await this.deps.api().get(IM_CONNECTION_PATH, { memberId });
      const data = this._parseData(result);
      return isMap(data) ? ChatConnectionInfo.fromMap(data) : null;
    } catch (e) {
      printError('ChatProvider imConnectionInfo error: ', e, 'joined');
      return null;
    }
  }

  /** The host's whole result for the member's default chat, unchecked; null on a failed call. */
  async imChatInfo(): Promise<Record<string, unknown> | null> {
    try {
      const result = await this.deps.api().get(IM_DEFAULT_CHAT_PATH);
      return isMap(result) ? { ...result } : null;
    } catch (e) {
      printError('ChatProvider imChatInfo error: ', e, 'joined');
      return null;
    }
  }

  /** A short-lived download URL of an attachment; the empty text when there is none. */
  async imDownloadUrl(fileId: string | null, channelUrl: string | null): Promise<string> {
    if (!fileId || !channelUrl) return '';
    try {
      const result = await this.deps.api().post({ fileIds: [fileId], channelUrl }, IM_FILE_PATH_PATH);
      const data = this._parseData(result);
      if (!Array.isArray(data) || data.length === 0) return '';
      const first = data[0];
      return typeof first === 'string' ? first : '';
    } catch (e) {
      printError('ChatProvider imDownloadUrl error: ', e, 'joined');
      return '';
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
