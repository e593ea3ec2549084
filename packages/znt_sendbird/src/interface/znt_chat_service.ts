/**
 * What the chat package needs of the chat service. Two implementations: the
 * official client (`SendbirdChatService`, loaded only when a connection is
 * really made) and the local stand-in (`LocalChatService`) for the simulator
 * and tests. `ZntSendBird.useService` picks one.
 *
 * Everything crossing this interface is plain data: the official client's
 * objects cannot be built or subclassed by the package, so the service turns
 * them into these shapes and keeps its own objects behind the channel URL.
 */

/** The service's own connection state; it reports "CONNECTING" while reconnecting too. */
export type ZntServiceConnectionState = 'CONNECTING' | 'OPEN' | 'CLOSED';

export type ZntServiceLogLevel = 'verbose' | 'debug' | 'info' | 'warn' | 'error' | 'none';

export type ZntServiceSendingStatus = 'none' | 'pending' | 'failed' | 'succeeded' | 'canceled';

/** A user as the service reports it (connected user, sender, member). */
export interface ZntServiceUser {
  userId: string;
  nickname?: string | null;
  profileUrl?: string | null;
  /** "nonavailable", "online" or "offline". */
  connectionStatus?: string | null;
  lastSeenAt?: number | null;
  preferredLanguages?: string[] | null;
  metaData?: Record<string, string> | null;
  requireAuth?: boolean | null;
  isActive?: boolean | null;
  /** The service's flag for the connected user. */
  isCurrentUser?: boolean | null;
}

/** A message as plain data. */
export interface ZntServiceMessage {
  messageType: 'user' | 'file' | 'admin' | 'notification';
  channelUrl: string;
  messageId: number;
  createdAt: number;
  message: string;
  data: string;
  sendingStatus: ZntServiceSendingStatus;
  extendedMessage: Record<string, unknown>;
  sender: ZntServiceUser | null;
}

/** A channel as plain data. */
export interface ZntServiceChannel {
  url: string;
  /** "group" for group channels; the package's hooks see only those. */
  channelType: 'group' | 'open' | 'feed';
  name?: string;
  coverUrl?: string;
  unreadMessageCount?: number;
  /** "muted" when the connected user is muted in the channel. */
  myMutedState?: 'muted' | 'unmuted';
  isFrozen?: boolean;
  lastMessage?: ZntServiceMessage | null;
  members?: ZntServiceUser[];
}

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
  onChannelFrozen?(channel: ZntServiceChannel): void;
  onChannelUnfrozen?(channel: ZntServiceChannel): void;
  onUserMuted?(channel: ZntServiceChannel, user: ZntServiceUser): void;
  onUserUnmuted?(channel: ZntServiceChannel, user: ZntServiceUser): void;
}

/** One page request of the member's channels; the service keeps its cursor in `cursor`. */
export interface ZntServiceChannelListRequest {
  limit: number;
  hasNext: boolean;
  cursor: unknown;
}

/** What a user message is sent with. */
export interface ZntServiceUserMessageParams {
  message: string;
  data: string;
  extendedMessage: Record<string, unknown>;
}

/** The service's answer to a send: the sent message, or the failed one with the error. */
export type ZntServiceSendCallback = (message: ZntServiceMessage, error: Error | null) => void;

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
  /** The next page of the member's joined channels, latest last message first; moves the request's cursor. */
  nextChannelPage(request: ZntServiceChannelListRequest): Promise<ZntServiceChannel[]>;
  getChannel(channelUrl: string): Promise<ZntServiceChannel>;
  /** The member's group channels in any member state. */
  getGroupChannelCount(): Promise<number>;
  markAsRead(channelUrl: string): Promise<void>;
  /** Members (the connected user left out) who have read the message; empty for a channel never fetched. */
  getReadMembers(channelUrl: string, message: ZntServiceMessage): ZntServiceUser[];
  /** Up to `limit` messages created before `before` (the newest when null), oldest first. */
  previousMessages(channelUrl: string, limit: number, before: number | null): Promise<ZntServiceMessage[]>;
  /** Sends on a fetched channel; answers the pending message at once and the outcome through `callback`. */
  sendUserMessage(
    channelUrl: string,
    params: ZntServiceUserMessageParams,
    callback: ZntServiceSendCallback,
  ): Promise<ZntServiceMessage>;
}
