import { FixtureChatStore, SIM_CHAT_SIGNAL_CHANNEL } from './fixture_chat_store';
import { LocalChatService } from './local_chat_service';

/** The simulator's chat: the stand-in over the fixture backend, listening to the panel's signals. */
export function createSimulatorChat(): LocalChatService {
  const chat = new LocalChatService({ store: new FixtureChatStore() });
  if (typeof BroadcastChannel !== 'undefined')
    new BroadcastChannel(SIM_CHAT_SIGNAL_CHANNEL).onmessage = (e) => void chat.receiveSignal(e.data);
  return chat;
}
