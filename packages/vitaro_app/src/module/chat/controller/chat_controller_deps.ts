/*
 * Stands between the chat controller and the app's singletons. ChatController takes the default
 * object unless it is given another, and its history and sending pieces reach the services through
 * the controller's deps. The entries are functions, so an instance is looked up when a call needs
 * it and not when the controller is made. The bean shapes hold what the title and bottom bars
 * show, and the route's origin text is narrowed here to a known value or null.
 */
import { ZENTOScheme } from '@vitaro/scheme';
import {
  ZntMessageBean,
  type ZntSendBirdGroupChannel,
  ZntSendBirdGroupChannelManager,
  ZntSendBirdManager,
} from '@vitaro/znt_sendbird';
import type { UserInfo } from '../../../user/user_info';
import { UserManager } from '../../../user/user_manager';
import { EventLogUtils } from '../../../utils/event_log_utils';
import { chatLogReport } from '../chat_log_report';
import { ChatStateManager } from '../chat_state_manager';
import { MessageManager } from '../message_manager';
import { ChatProvider } from '../provider/chat_provider';

/** The chat page's constants, route and bar shapes, and what its controller needs of the rest of the app. */
export const PAGE_SIZE = 20;
export const GET_CHANNEL_TIMEOUT_MS = 10_000;

export enum FromType {
  dtx = 'dtx',
  chatList = 'chat_list',
}

/**
 * Matches the enum's values, not its member names: 'chat_list' gives FromType.chatList, while
 * 'chatList' gives null, as does other unknown text.
 */
export function fromTypeNamed(text: string): FromType | null {
  return (Object.values(FromType) as string[]).includes(text) ? (text as FromType) : null;
}

/**
 * Fields may be absent or null, since the controller starts with an empty object; its userId
 * getter turns both cases into an empty text.
 */
export interface ChatInfo {
  userId?: string | null;
  nickName?: string | null;
  hcpId?: string | null;
  activeChannel?: string | null;
  channelUrl?: string | null;
  appId?: string | null;
  accessToken?: string | null;
}

export interface ChatTitleBean {
  unreadCount: number;
  showChatList: boolean;
}

/**
 * The controller's setters replace this object with a changed copy, so a reference kept from an
 * earlier value goes stale.
 */
export interface ChatBottomBean {
  attach: boolean;
  send: boolean;
  enable: boolean;
  show: boolean;
}

/** What the controller needs of the rest of the app; tests give fakes. */
export interface ChatControllerDeps {
  stateManager: () => ChatStateManager;
  provider: () => Pick<ChatProvider, 'imConnectionInfo' | 'imChatInfo'>;
  channels: () => ZntSendBirdGroupChannelManager;
  sendbird: () => Pick<ZntSendBirdManager, 'getTotalUnreadMessageCount'>;
  messageManager: () => MessageManager;
  userInfo: () => Promise<UserInfo | null>;
  process: (url: string) => Promise<unknown>;
  logReport: (extra: Record<string, unknown>) => void;
  customEvent: typeof EventLogUtils.customEvent;
  /** A new outgoing message (the package's pipeline). */
  newBean: (
    channel: ZntSendBirdGroupChannel,
    options: ConstructorParameters<typeof ZntMessageBean>[1],
  ) => ZntMessageBean;
  /** Runs on the next turn of the event loop. */
  later: (f: () => void, ms?: number) => void;
}

export const defaultChatControllerDeps: ChatControllerDeps = {
  stateManager: () => ChatStateManager.instance,
  provider: () => new ChatProvider(),
  channels: () => ZntSendBirdGroupChannelManager.instance,
  sendbird: () => ZntSendBirdManager.instance,
  messageManager: () => MessageManager.instance,
  userInfo: () => UserManager.instance.getUserInfo(),
  process: (url) => ZENTOScheme.instance.process(url),
  logReport: chatLogReport,
  customEvent: (...a) => EventLogUtils.customEvent(...a),
  newBean: (channel, options) => new ZntMessageBean(channel, options),
  // Even with 0 ms the callback waits until the running code has finished. The timer handle is not
  // returned, so a scheduled callback cannot be cancelled.
  later: (f, ms = 0) => {
    setTimeout(f, ms);
  },
};
