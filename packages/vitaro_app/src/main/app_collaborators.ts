import { type ChatSystem, importChatSystem } from '../features/chat';
import { loadDialogSystem } from '../features/start_of_day_dialogs';
import { printError } from '../net/json_shape';

let chatSetup: ((chat: ChatSystem) => void) | null = null;
let chatSystem: Promise<ChatSystem> | null = null;

/**
 * The chat subsystem, loaded when first used. `setup` (given once, by the
 * composition root, before anything loads it) runs on the loaded module
 * before any caller sees it.
 */
export function loadChatSystem(): Promise<ChatSystem> {
  chatSystem ??= importChatSystem().then((chat) => {
    chatSetup?.(chat);
    return chat;
  });
  return chatSystem;
}

/** Runs `setup` on the chat subsystem when it loads (the simulator's chat service). */
export function configureChatSystem(setup: ((chat: ChatSystem) => void) | null): void {
  chatSetup = setup;
  // A module already loaded (tests that compose twice) takes the new set-up at once.
  if (chatSystem) void chatSystem.then((chat) => setup?.(chat));
}

export { loadDialogSystem };

/** What start-up and the handlers use of the chat package. */
export interface ChatServices {
  addIMImps(): void;
  totalUnreadMessageCount(): Promise<number>;
  disconnect(options: { force: boolean; reconnect: boolean }): void | Promise<void>;
}

/** What start-up and the handlers use of the global dialog manager. */
export interface GlobalDialogServices {
  init(): unknown;
  clearDataForLogout(): unknown;
  requestIncentiveDialogForH5(codes: string[]): Promise<boolean>;
}

export const chatServices: ChatServices = {
  addIMImps: () => {
    void loadChatSystem()
      .then((chat) => chat.ChatConnection.instance.addIMImps())
      .catch((e) => printError('addIMImps: ', e));
  },
  totalUnreadMessageCount: () =>
    loadChatSystem().then((chat) => chat.ChatConnection.instance.getTotalUnreadMessageCount()),
  disconnect: (options) => loadChatSystem().then((chat) => chat.ChatStateManager.instance.disconnect(options)),
};

/** The dialog subsystem's set-up: the home sequence gets its collaborators, the global manager registers. */
export const globalDialogServices: GlobalDialogServices = {
  init: () => loadDialogSystem().then((d) => d.setupHomeDialogs()),
  clearDataForLogout: () => loadDialogSystem().then((d) => d.GlobalDialogManager.instance.clearDataForLogout()),
  requestIncentiveDialogForH5: (codes) =>
    loadDialogSystem().then((d) => d.GlobalDialogManager.instance.requestIncentiveDialogForH5(codes)),
};
