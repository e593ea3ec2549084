import type { LocalChatOp, LocalChatSnapshot, LocalChatStore } from './local_chat_service';

/** The name of the channel on which the simulator's panel tells the stand-in what changed. */
export const SIM_CHAT_SIGNAL_CHANNEL = 'vitaro-sim-chat';

/**
 * The stand-in's channels kept by the fixture backend (seeded per member), so
 * history survives a module reload. Same origin as the module in the simulator.
 */
export class FixtureChatStore implements LocalChatStore {
  constructor(private readonly base = '') {}

  async load(userId: string): Promise<LocalChatSnapshot | null> {
    const res = await fetch(`${this.base}/__sim/chat/state?user=${encodeURIComponent(userId)}`);
    return res.ok ? ((await res.json()) as LocalChatSnapshot) : null;
  }

  async apply(userId: string, op: LocalChatOp): Promise<void> {
    await fetch(`${this.base}/__sim/chat/apply?user=${encodeURIComponent(userId)}`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(op),
    });
  }
}
