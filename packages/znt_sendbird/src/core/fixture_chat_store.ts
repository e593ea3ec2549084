import type { ZntServiceMessage } from '../interface/znt_chat_service';
import type { LocalChannelSummary, LocalChatOp, LocalChatStore, LocalMessageRange } from './local_chat_service';

/** The name of the channel on which the simulator's panel tells the stand-in what changed. */
export const SIM_CHAT_SIGNAL_CHANNEL = 'vitaro-sim-chat';

/**
 * The stand-in's channels kept by the fixture backend (seeded per member), so
 * history survives a module reload. Same origin as the module in the simulator.
 * Asked as the chat service is: the channel list, then message pages.
 */
export class FixtureChatStore implements LocalChatStore {
  constructor(private readonly base = '') {}

  async channels(userId: string): Promise<LocalChannelSummary[] | null> {
    const res = await fetch(`${this.base}/__sim/chat/channels?user=${encodeURIComponent(userId)}`);
    return res.ok ? ((await res.json()) as { channels: LocalChannelSummary[] }).channels : null;
  }

  async messages(userId: string, channelUrl: string, range: LocalMessageRange): Promise<ZntServiceMessage[]> {
    const q = new URLSearchParams({ user: userId, channel: channelUrl });
    if ('after' in range) q.set('after', String(range.after));
    else {
      q.set('limit', String(range.limit));
      if (range.before !== null) q.set('before', String(range.before));
    }
    const res = await fetch(`${this.base}/__sim/chat/messages?${q}`);
    if (!res.ok) throw new Error(`Channel not found: ${channelUrl}`);
    return ((await res.json()) as { messages: ZntServiceMessage[] }).messages;
  }

  async apply(userId: string, op: LocalChatOp): Promise<void> {
    await fetch(`${this.base}/__sim/chat/apply?user=${encodeURIComponent(userId)}`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(op),
    });
  }
}
