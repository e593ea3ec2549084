import type { ZntServiceConnectionHandler } from '../interface/znt_chat_service';

/**
 * Base of the app's connection-state holder: the service's connection
 * callbacks, registered under the subclass's identifier. Callbacks that are
 * not overridden do nothing.
 */
export abstract class ZntConnectionHandler implements ZntServiceConnectionHandler {
  abstract readonly identifier: string;

  onConnected(_userId: string): void {}
  onReconnectStarted(): void {}
  onReconnectSucceeded(): void {}
  onReconnectFailed(): void {}
  onDisconnected(_userId: string): void {}
}
