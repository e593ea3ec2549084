import { debugPrint } from '@vitaro/bridge';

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
  addIMImps: () => debugPrint('chat: no chat package in this build'),
  totalUnreadMessageCount: async () => 0,
  disconnect: () => {},
};

export const globalDialogServices: GlobalDialogServices = {
  init: () => {},
  clearDataForLogout: () => {},
  requestIncentiveDialogForH5: async () => false,
  setJoinChallengeErrorText: () => {},
};
