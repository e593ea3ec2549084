import { ChatConnection } from '../module/chat/chat_connection';
import { ChatStateManager } from '../module/chat/chat_state_manager';
import { JoinChallengeText } from '../module/dialog/join_challenge_text';

/** The dialog subsystem, loaded when first used (after start-up has painted the entry page). */
export const loadDialogSystem = () => import('../module/dialog/dialog_system');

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
  setJoinChallengeErrorText(text: string): void;
}

export const chatServices: ChatServices = {
  addIMImps: () => ChatConnection.instance.addIMImps(),
  totalUnreadMessageCount: () => ChatConnection.instance.getTotalUnreadMessageCount(),
  disconnect: (options) => ChatStateManager.instance.disconnect(options),
};

/** The dialog subsystem's set-up: the home sequence gets its collaborators, the global manager registers. */
export const globalDialogServices: GlobalDialogServices = {
  init: () => loadDialogSystem().then((d) => d.setupHomeDialogs()),
  clearDataForLogout: () => loadDialogSystem().then((d) => d.GlobalDialogManager.instance.clearDataForLogout()),
  requestIncentiveDialogForH5: (codes) =>
    loadDialogSystem().then((d) => d.GlobalDialogManager.instance.requestIncentiveDialogForH5(codes)),
  setJoinChallengeErrorText: (text) => {
    JoinChallengeText.value = text;
  },
};
