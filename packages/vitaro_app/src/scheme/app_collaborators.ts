import { ChatConnection } from '../module/chat/chat_connection';
import { ChatStateManager } from '../module/chat/chat_state_manager';
import { GlobalDialogManager } from '../module/dialog/global_dialog_manager';
import { setupHomeDialogs } from '../module/dialog/home_dialog_setup';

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
  init: () => setupHomeDialogs(),
  clearDataForLogout: () => GlobalDialogManager.instance.clearDataForLogout(),
  requestIncentiveDialogForH5: (codes) => GlobalDialogManager.instance.requestIncentiveDialogForH5(codes),
  setJoinChallengeErrorText: (text) => {
    GlobalDialogManager.instance.joinChallengeErrorText = text;
  },
};
