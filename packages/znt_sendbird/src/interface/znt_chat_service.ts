/**
 * What the chat package needs of the chat service. Two implementations: the
 * official client (`SendbirdChatService`, loaded only when a connection is
 * really made) and the local stand-in (`LocalChatService`) for the simulator
 * and tests. `ZntSendBird.useService` picks one.
 */

/** The service's own connection state; it reports "CONNECTING" while reconnecting too. */
export type ZntServiceConnectionState = 'CONNECTING' | 'OPEN' | 'CLOSED';

export type ZntServiceLogLevel = 'verbose' | 'debug' | 'info' | 'warn' | 'error' | 'none';

/** The connected user as the service reports it. */
export interface ZntServiceUser {
  userId: string;
  nickname?: string | null;
  profileUrl?: string | null;
}

/** A channel as the service hands it to the handlers. */
export interface ZntServiceChannel {
  url: string;
  isGroupChannel(): boolean;
}

/** A message as the service hands it to the handlers; converted by the message model. */
export type ZntServiceMessage = object;

/** The service's connection callbacks. */
export interface ZntServiceConnectionHandler {
  onConnected?(userId: string): void;
  onReconnectStarted?(): void;
  onReconnectSucceeded?(): void;
  onReconnectFailed?(): void;
  onDisconnected?(userId: string): void;
}

/** The service's channel callbacks that the package converts. */
export interface ZntServiceChannelHandler {
  onMessageReceived?(channel: ZntServiceChannel, message: ZntServiceMessage): void;
  onReadStatusUpdated?(channel: ZntServiceChannel): void;
}

export interface ZntChatService {
  /** True once `init` was called (the client may still be loading). */
  readonly isInitialized: boolean;
  /** Starts the client for the app id; completes when it is ready. */
  init(appId: string): Promise<void>;
  setLogLevel(level: ZntServiceLogLevel): void;
  /** Fails when the service refuses the user or the token. */
  connect(userId: string, accessToken: string): Promise<ZntServiceUser>;
  disconnect(): Promise<void>;
  getConnectionState(): ZntServiceConnectionState;
  /** Handlers may be added before `init`; they are attached once the client is ready. */
  addConnectionHandler(identifier: string, handler: ZntServiceConnectionHandler): void;
  addChannelHandler(identifier: string, handler: ZntServiceChannelHandler): void;
  getTotalUnreadMessageCount(): Promise<number>;
}
