import {
  LocalChatService,
  resetZntSendBirdForTests,
  ZntSendBirdDisconnectManager,
  ZntSendBirdManager,
  ZntSendBirdModuleForwarderManager,
} from '@vitaro/znt_sendbird';
import { ChatConnection } from './chat_connection';
import { ChatStateManager, type ChatStateManagerDeps } from './chat_state_manager';
import { CommunicationBreak } from './communication_break';

/** A state manager over the local chat service, with its collaborators in reach. */
export function stateManagerKit(
  service: LocalChatService = new LocalChatService(),
  over: Partial<ChatStateManagerDeps> = {},
) {
  const forwarder = new ZntSendBirdModuleForwarderManager();
  const disconnectManager = new ZntSendBirdDisconnectManager(() => forwarder);
  const sendbird = new ZntSendBirdManager(
    () => service,
    () => disconnectManager,
  );
  const communicationBreak = new CommunicationBreak();
  const reports: Record<string, unknown>[] = [];
  let resumed: (() => void) | null = null;
  const manager = new ChatStateManager({
    sendbird: () => sendbird,
    disconnectManager: () => disconnectManager,
    communicationBreak: () => communicationBreak,
    watchAppResumed: (cb) => {
      resumed = cb;
      return () => {
        resumed = null;
      };
    },
    logReport: (extra) => reports.push(extra),
    now: () => Date.now(),
    afterPackageInit: () => {},
    logEnabled: true,
    ...over,
  });
  return {
    service,
    sendbird,
    forwarder,
    disconnectManager,
    communicationBreak,
    reports,
    manager,
    appResumed: () => resumed?.(),
  };
}

/** Tests: forget every chat singleton (app and package) and go back to the official client. */
export function resetChatForTests(): void {
  ChatConnection.reset();
  ChatStateManager.reset();
  CommunicationBreak.reset();
  resetZntSendBirdForTests();
}
