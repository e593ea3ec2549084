import { DeferredChatService, type ZntChatService, ZntSendBird } from '@vitaro/znt_sendbird';

// The chat subsystem as start-up and the handlers reach it: loaded on demand
// (`loadChatSystem()`), so the chat package and its connection stay out of the
// initial chunk.
export { ChatConnection } from './chat_connection';
export { ChatStateManager } from './chat_state_manager';

/**
 * Points the chat package at another service. By default the simulator's stand-in, through which the simulator's
 * panel plays the care provider; it loads on first use.
 */
export function useChatService(
  service: ZntChatService = new DeferredChatService(async () =>
    (await import('@vitaro/znt_sendbird/simulator_chat')).createSimulatorChat(),
  ),
): void {
  ZntSendBird.useService(service);
}
