import type { ZntChatService } from '../interface/znt_chat_service';
import { SendbirdChatService } from './sendbird_chat_service';

/**
 * Which chat service the package talks to: the official client unless a
 * build or a test chose another. Choose before the first connection; the
 * managers ask for the service on every call.
 *
 * @example
 * ZntSendBird.useService(new LocalChatService()); // simulator build and tests
 */
export class ZntSendBird {
  private static _service: ZntChatService | null = null;

  static get service(): ZntChatService {
    ZntSendBird._service ??= new SendbirdChatService();
    return ZntSendBird._service;
  }

  /** null goes back to the official client. */
  static useService(service: ZntChatService | null): void {
    ZntSendBird._service = service;
  }
}
