import { LocalChatService, type ZntChatService, ZntSendBird } from '@vitaro/znt_sendbird';

// The chat subsystem as start-up and the handlers reach it: loaded on demand
// (`loadChatSystem()`), so the chat package and its connection stay out of the
// initial chunk.
export { ChatConnection } from './chat_connection';
export { ChatStateManager } from './chat_state_manager';

/** Points the chat package at another service (the simulator's local stand-in by default). */
export function useChatService(service: ZntChatService = new LocalChatService()): void {
  ZntSendBird.useService(service);
}
