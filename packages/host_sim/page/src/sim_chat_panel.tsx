import type { HostSim } from '@vitaro/host_sim';
import { useState } from 'react';
import { CHAT_STATE } from '../../src/answers/chat';

const SIGNAL_CHANNEL = 'vitaro-sim-chat';

/** The landscape orientations the video page asks for. */
export function isLandscape(sim: HostSim): boolean {
  const list = (sim.state[CHAT_STATE.orientations] as { orientations?: string[] }[] | undefined) ?? [];
  const last = list.at(-1)?.orientations ?? [];
  return last.some((o) => o.startsWith('landscape'));
}

/** The care provider's side of the local chat stand-in, for the panel and `window.hostSim.chat`. */
export function createChatApi(sim: HostSim) {
  const signal = typeof BroadcastChannel === 'undefined' ? null : new BroadcastChannel(SIGNAL_CHANNEL);
  // The signed-in member's chats: the user the simulator reports.
  const member = () => {
    const user = sim.state.user as { memberId?: unknown } | undefined;
    return typeof user?.memberId === 'string' ? user.memberId : 'M10001';
  };
  const panel = async (body: Record<string, unknown>) => {
    const res = await fetch(new URL('/__sim/chat/panel', sim.apiBaseUrl), {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ member: member(), ...body }),
    });
    const out = await res.json();
    signal?.postMessage({ op: 'changed' });
    return out;
  };
  return {
    /** A reply of the care provider: "text", "picture", "video" or "card". */
    reply: (kind = 'text', text?: string, channelUrl?: string, fileId?: string) =>
      panel({ op: 'reply', kind, text, channelUrl, fileId }),
    /** Hands the file stand-in a video (base64 bytes) that a "video" reply can then name by `id`. */
    putFile: (id: string, base64: string, type = 'video/webm') => panel({ op: 'file', id, base64, type }),
    markRead: (channelUrl?: string) => panel({ op: 'read', channelUrl }),
    freeze: (value = true, channelUrl?: string) => panel({ op: 'freeze', value, channelUrl }),
    mute: (value = true, channelUrl?: string) => panel({ op: 'mute', value, channelUrl }),
    refuseNextSend: () => signal?.postMessage({ op: 'refuseNextSend' }),
    dropConnection: () => signal?.postMessage({ op: 'drop' }),
    reconnect: () => signal?.postMessage({ op: 'reconnect' }),
    /** Uploads that keep running (a non-forced disconnect waits for them). */
    keepUploads: (num: number) => {
      sim.state[CHAT_STATE.taskNum] = num;
      sim.changes.emit(null);
    },
    setPicker: (choice: 'cancel' | 'picture' | 'pictureAndVideo' | 'nine') => {
      sim.state[CHAT_STATE.picker] = choice;
      sim.changes.emit(null);
    },
    setAddTaskAnswer: (answers: boolean) => {
      sim.state[CHAT_STATE.addTaskNoAnswer] = !answers;
      sim.changes.emit(null);
    },
    setConnectivity: (kind: 'wifi' | 'mobile' | 'none' | 'fail') => {
      sim.state[CHAT_STATE.connectivity] = kind;
      sim.changes.emit(null);
    },
  };
}

export type ChatApi = ReturnType<typeof createChatApi>;

export function ChatPanel({ sim, chat }: { sim: HostSim; chat: ChatApi }) {
  const [text, setText] = useState('Thank you, noted. See www.vitaro.example/tips.');
  const [last, setLast] = useState('');
  const run = (what: string, p: Promise<unknown> | unknown) =>
    void Promise.resolve(p).then(
      () => setLast(`${what}: done`),
      (e) => setLast(`${what}: ${e instanceof Error ? e.message : String(e)}`),
    );
  return (
    <section className="sim-section" data-testid="chat-panel">
      <h2>Chat</h2>
      <p>The care provider of the member's default chat. {last}</p>
      <div className="sim-row">
        <input className="sim-grow" aria-label="reply text" value={text} onChange={(e) => setText(e.target.value)} />
        <button type="button" onClick={() => run('reply', chat.reply('text', text))}>
          Reply
        </button>
      </div>
      <div className="sim-row">
        <button type="button" onClick={() => run('picture', chat.reply('picture'))}>
          Reply picture
        </button>
        <button type="button" onClick={() => run('video', chat.reply('video'))}>
          Reply video
        </button>
        <button type="button" onClick={() => run('card', chat.reply('card'))}>
          Reply card
        </button>
        <button type="button" onClick={() => run('read', chat.markRead())}>
          Mark read
        </button>
      </div>
      <div className="sim-row">
        <button type="button" onClick={() => run('freeze', chat.freeze(true))}>
          Freeze
        </button>
        <button type="button" onClick={() => run('unfreeze', chat.freeze(false))}>
          Unfreeze
        </button>
        <button type="button" onClick={() => run('mute', chat.mute(true))}>
          Mute member
        </button>
        <button type="button" onClick={() => run('unmute', chat.mute(false))}>
          Unmute
        </button>
      </div>
      <div className="sim-row">
        <button type="button" onClick={() => run('refuse', chat.refuseNextSend())}>
          Refuse next send
        </button>
        <button type="button" onClick={() => run('drop', chat.dropConnection())}>
          Drop connection
        </button>
        <button type="button" onClick={() => run('reconnect', chat.reconnect())}>
          Reconnect
        </button>
      </div>
      <label className="sim-row">
        running uploads (im/taskNum)
        <input
          type="number"
          min={0}
          value={Number(sim.state[CHAT_STATE.taskNum] ?? 0)}
          onChange={(e) => chat.keepUploads(Number(e.target.value))}
        />
      </label>
      <label className="sim-row">
        picker (common/multiPicker)
        <select
          value={String(sim.state[CHAT_STATE.picker] ?? 'picture')}
          onChange={(e) => chat.setPicker(e.target.value as never)}
        >
          <option value="cancel">cancel</option>
          <option value="picture">one picture</option>
          <option value="pictureAndVideo">picture and video</option>
          <option value="nine">nine items</option>
        </select>
      </label>
      <label className="sim-row">
        <input
          type="checkbox"
          checked={sim.state[CHAT_STATE.addTaskNoAnswer] !== true}
          onChange={(e) => chat.setAddTaskAnswer(e.target.checked)}
        />
        uploads answer (im/addTask)
      </label>
      <label className="sim-row">
        network (getConnectivity)
        <select
          value={String(sim.state[CHAT_STATE.connectivity] ?? 'wifi')}
          onChange={(e) => chat.setConnectivity(e.target.value as never)}
        >
          <option value="wifi">wifi</option>
          <option value="mobile">mobile data</option>
          <option value="none">none</option>
          <option value="fail">request fails</option>
        </select>
      </label>
    </section>
  );
}
