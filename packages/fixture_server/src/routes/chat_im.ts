/*
 * Plays the chat service for the fixture: it seeds channels per member, pages their messages, and
 * lets the member's side and the care provider's panel change them. Files are kept by id; the
 * file-path route turns an id into a short-lived token URL, and a second HTTP server on its own
 * port redeems that token for bytes. All handlers share the one `chatIm` state, which a reset
 * replaces as a whole. The file server has to be listening before card covers can carry its
 * origin, so the setup waits for it.
 */
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { type FixtureState, fail, ok, type RouteModule } from '../fixture_context';
import { chatState } from './chat';

export const IM_DEFAULT_CHAT_PATH = '/api/hm-dtx/app/im/default-chat';
export const IM_FILE_PATH_PATH = '/api/hm-dtx/app/im/get-file-path';
/**
 * The local chat stand-in's side of the chat service: a member's channel list
 * (each with its newest message and unread count, no history), a channel's
 * messages a page at a time, and the member's own changes (POST).
 */
export const SIM_CHAT_CHANNELS_PATH = '/__sim/chat/channels';
/**
 * Takes `user` and `channel`, then either `after` for newer messages or `before` and `limit` for a
 * page of older ones.
 */
export const SIM_CHAT_MESSAGES_PATH = '/__sim/chat/messages';
/**
 * Takes the member as `user` in the query and the change, `send` or `read`, in the body.
 */
export const SIM_CHAT_APPLY_PATH = '/__sim/chat/apply';
/** The most messages one page answers, as the chat service caps a page. */
export const SIM_CHAT_PAGE_MAX = 500;
/** The simulator's panel plays the care provider here. */
export const SIM_CHAT_PANEL_PATH = '/__sim/chat/panel';

/** How long a download URL stays valid. */
export const FILE_URL_TTL_MS = 5 * 60 * 1000;
export const BIG_VIDEO_ID = 'sim-video-25m';
/**
 * 26,214,400 bytes. The seeded message states this size and the served buffer is allocated with
 * it, so the two agree.
 */
export const BIG_VIDEO_BYTES = 25 * 1024 * 1024;
export const SLOW_PHOTO_ID = 'sim-photo-slow';

type Json = Record<string, unknown>;

interface SimUser {
  userId: string;
  nickname: string;
}

/**
 * A message in the shape the module receives. A null `sender` goes with the type `admin`.
 */
interface SimMessage {
  messageType: 'user' | 'admin';
  channelUrl: string;
  messageId: number;
  createdAt: number;
  message: string;
  /**
   * JSON text, not an object: it holds `bizMsgType`, the content for that type and
   * `nativeExtended`.
   */
  data: string;
  sendingStatus: 'succeeded';
  extendedMessage: Json;
  sender: SimUser | null;
}

interface SimChannel {
  url: string;
  name: string;
  coverUrl: string;
  isFrozen: boolean;
  members: SimUser[];
  muted: string[];
  /**
   * Oldest first. The newest message is read from the end and pages are cut from the end, so new
   * messages must be appended.
   */
  messages: SimMessage[];
  /**
   * Per user id, the time in milliseconds up to which that user has read. A user without an entry
   * has read nothing.
   */
  readAt: Record<string, number>;
}

export interface ChatImState {
  /** Channels by member id, seeded on first ask. */
  byMember: Map<string, SimChannel[]>;
  /** Download URL tokens: file id and expiry. */
  tokens: Map<string, { fileId: string; expires: number }>;
  /** Files the simulated host uploaded or the seed holds: their bytes. */
  files: Map<string, { type: string; bytes: () => Buffer; declared?: number; slow?: boolean }>;
  /** The member that last asked for chat data (the default chat needs one). */
  currentMember: string | null;
  /**
   * The last message id given out. It is raised before use, so the first message after a reset
   * gets 10,001, and members share the counter, so seeded ids do not repeat.
   */
  nextId: number;
  /** The file host's origin: card covers are picture addresses there (http, as the server's are). */
  pictureOrigin: string;
}

/**
 * Merges this slice into the shared state type, so `ctx.state.chatIm` is typed wherever the state
 * is used.
 */
declare module '../fixture_context' {
  interface FixtureState {
    chatIm: ChatImState;
  }
}

export function chatImState(state: FixtureState): ChatImState {
  return state.chatIm;
}

/** A small picture with a label, as real image bytes. */
export function simPicture(label: string, hue = 200): Buffer {
  // Characters with a meaning in XML are dropped from the label, since a stray `<` or `&` would
  // make the SVG unreadable.
  return Buffer.from(
    `<svg xmlns="http://www.w3.org/2000/svg" width="640" height="480" viewBox="0 0 640 480"><rect width="640" height="480" fill="hsl(${hue} 55% 80%)"/><circle cx="470" cy="150" r="60" fill="hsl(${hue} 60% 60%)"/><path d="M0 400 L200 220 L360 380 L460 300 L640 430 V480 H0Z" fill="hsl(${hue} 45% 45%)"/><text x="32" y="64" font-family="sans-serif" font-size="36" fill="#1d2433">${label.replace(/[<&>]/g, '')}</text></svg>`,
  );
}

/**
 * The id is derived from the member's, so two members never share a provider account even though
 * the nickname is the same.
 */
const HCP = (memberId: string): SimUser => ({ userId: `hcp-${memberId}`, nickname: 'Dr. Tan Mei Ling' });
const NURSE = (memberId: string): SimUser => ({ userId: `nurse-${memberId}`, nickname: 'Nurse Aida Rahman' });

/**
 * Builds a seeded message. The type follows from the sender, and `nativeExtended` is spread last,
 * so it replaces one passed in `data`.
 */
function message(ch: string, id: number, at: number, sender: SimUser | null, data: Json, text = ''): SimMessage {
  return {
    messageType: sender ? 'user' : 'admin',
    channelUrl: ch,
    messageId: id,
    createdAt: at,
    message: text,
    data: JSON.stringify({ ...data, nativeExtended: { uniqueId: `seed-${id}` } }),
    sendingStatus: 'succeeded',
    extendedMessage: {},
    sender,
  };
}

/** Bench channels hold many messages; the others a short conversation. */
function seed(s: ChatImState, memberId: string): SimChannel[] {
  const me: SimUser = { userId: memberId, nickname: '' };
  const hcp = HCP(memberId);
  const nurse = NURSE(memberId);
  // A fixed start gives the same timestamps on each run. Months count from zero, so 11 is
  // December.
  const start = Date.UTC(2026, 11, 20, 1, 0, 0);
  const id = () => ++s.nextId;
  const def = `sendbird_group_channel_${memberId}_default`;
  const photo = `sim-photo-${memberId}`;
  s.files.set(photo, { type: 'image/svg+xml', bytes: () => simPicture('Meal plan', 140) });
  // `bytes` is a function, so the 25 MiB are allocated when the video is served, not when a member
  // is seeded. The id is the same for all members; seeding another one just sets an equal entry
  // again.
  s.files.set(BIG_VIDEO_ID, { type: 'video/mp4', bytes: () => Buffer.alloc(BIG_VIDEO_BYTES, 7) });
  // The same picture served slowly, in twenty pieces (the viewers' loading look).
  s.files.set(SLOW_PHOTO_ID, { type: 'image/svg+xml', bytes: () => simPicture('Meal plan', 140), slow: true });
  // The buffer's length counts bytes, which is what the file host sends as `Content-Length`.
  const photoBytes = simPicture('Meal plan', 140).length;
  // Messages lie one minute apart, in rising order. The member's read time below is 180,000 ms
  // after the start, so the card, the link text and the video, at 240,000 to 360,000 ms, count as
  // 3 unread.
  const conversation: SimMessage[] = [
    message(def, id(), start, null, { bizMsgType: 1 }, 'Your care team has joined the chat.'),
    message(
      def,
      id(),
      start + 60_000,
      hcp,
      { bizMsgType: 1 },
      'Good morning! How were your glucose readings this week?',
    ),
    message(def, id(), start + 120_000, me, { bizMsgType: 1 }, 'Mostly around 7, a bit higher after dinner.'),
    message(def, id(), start + 180_000, hcp, {
      bizMsgType: 2,
      content: [
        {
          url: photo,
          sign: photo,
          size: photoBytes,
          width: 640,
          height: 480,
          thumbnails: [{ sign: photo, width: 640, height: 480, size: photoBytes }],
        },
      ],
    }),
    message(def, id(), start + 240_000, hcp, {
      bizMsgType: 5,
      content: {
        type: 1,
        data: {
          title: 'Eating well with diabetes',
          summary: 'Simple swaps for your evening meal.',
          subTitle: 'Article',
          // A card's cover is a picture address of the server, not a chat file key.
          coverImgUrl: `${s.pictureOrigin}/pictures/article`,
          jumpUrl: 'https://www.vitaro.example/articles/eating-well',
        },
      },
    }),
    message(
      def,
      id(),
      start + 300_000,
      hcp,
      { bizMsgType: 1 },
      'Read more at www.vitaro.example/tips and tell me what you think.',
    ),
    message(def, id(), start + 360_000, hcp, {
      bizMsgType: 4,
      content: [
        {
          url: BIG_VIDEO_ID,
          sign: BIG_VIDEO_ID,
          size: BIG_VIDEO_BYTES,
          width: 1280,
          height: 720,
          thumbnails: [{ sign: photo, width: 640, height: 480, size: photoBytes }],
        },
      ],
    }),
  ];
  // The default channel must stay first: the default-chat route and the panel's fallback both take
  // the first entry. The nurse channel has no read times, so both of its messages are unread.
  const channels: SimChannel[] = [
    {
      url: def,
      name: hcp.nickname,
      coverUrl: '',
      isFrozen: memberId === 'M10003',
      members: [me, hcp],
      muted: [],
      messages: conversation,
      readAt: { [hcp.userId]: start + 120_000, [memberId]: start + 180_000 },
    },
    {
      url: `sendbird_group_channel_${memberId}_nurse`,
      name: nurse.nickname,
      coverUrl: '',
      isFrozen: false,
      members: [me, nurse],
      muted: [],
      messages: [
        message(
          `sendbird_group_channel_${memberId}_nurse`,
          id(),
          start + 30_000,
          nurse,
          { bizMsgType: 1 },
          'Your next check-up is on Friday at 9:00.',
        ),
        message(
          `sendbird_group_channel_${memberId}_nurse`,
          id(),
          start + 90_000,
          nurse,
          { bizMsgType: 1 },
          'Please bring your meter.',
        ),
      ],
      readAt: {},
    },
  ];
  // Times run up to one minute before `start`: with n = 50 the first message is 50 minutes before
  // it and the last is 1 minute before. Text length cycles through one to seven repeats, which
  // varies the height of the rows.
  for (const n of [50, 5000]) {
    const url = `sendbird_group_channel_${memberId}_bench_${n}`;
    channels.push({
      url,
      name: `Bench ${n}`,
      coverUrl: '',
      isFrozen: false,
      members: [me, hcp],
      muted: [],
      messages: Array.from({ length: n }, (_, i) =>
        message(
          url,
          id(),
          start - (n - i) * 60_000,
          i % 3 === 0 ? me : hcp,
          { bizMsgType: 1 },
          `Message ${i + 1} of ${n}: ${'lorem ipsum '.repeat(1 + (i % 7))}`,
        ),
      ),
      readAt: { [hcp.userId]: start },
    });
  }
  return channels;
}

/**
 * Seeds a member on first ask and afterwards returns the same live list, so what a handler changes
 * on a channel is seen by later requests. Seeding also registers the files the messages point at.
 */
function channelsOf(s: ChatImState, memberId: string): SimChannel[] {
  let list = s.byMember.get(memberId);
  if (!list) {
    list = seed(s, memberId);
    s.byMember.set(memberId, list);
  }
  return list;
}

/** Stand-in state of the chat service, the default chat, and short-lived download URLs on a second origin. */
const routes: RouteModule = async (app, ctx) => {
  let fileOrigin = '';
  // Channels and files are cleared together. Seeding runs just for members without a list, so
  // clearing the files alone would leave photo ids with no bytes behind them.
  ctx.onReset(() => {
    ctx.state.chatIm = {
      byMember: new Map(),
      tokens: new Map(),
      files: new Map(),
      currentMember: null,
      nextId: 10_000,
      pictureOrigin: fileOrigin,
    } satisfies ChatImState;
  });
  // Looked up at each use, because a reset replaces the state object and a kept reference would go
  // on changing the old one.
  const s = () => chatImState(ctx.state);

  // The file host: another loopback origin, as the real one is, so the module's fetch is cross-origin.
  const fileServer: Server = createServer((req, res) => {
    // Any name under this path gets the same drawing, and no token is needed.
    if ((req.url ?? '').startsWith('/pictures/')) {
      // Public pictures (cards' covers), drawn like the chat's own.
      const bytes = Buffer.from(simPicture('Article', 140));
      res.writeHead(200, { 'Content-Type': 'image/svg+xml', 'Content-Length': String(bytes.length) });
      res.end(bytes);
      return;
    }
    // Undoes the encoding of the URL handed out: the `/files/` prefix and a query are cut off,
    // then the token is decoded to the form it is stored under.
    const token = decodeURIComponent((req.url ?? '').replace(/^\/files\//, '').split('?')[0]);
    const entry = s().tokens.get(token);
    const origin = req.headers.origin ?? '*';
    // Set before the token is checked, so a page on another origin can read the 403 and 404
    // answers too. `Vary` keeps a cache from giving one origin's answer to another.
    res.setHeader('Access-Control-Allow-Origin', origin);
    res.setHeader('Vary', 'Origin');
    // Unknown and expired tokens are answered alike with 403; 404 means the token holds but its
    // file id is not known.
    if (!entry || entry.expires < Date.now()) {
      res.writeHead(403).end();
      return;
    }
    const file = s().files.get(entry.fileId);
    if (!file) {
      res.writeHead(404).end();
      return;
    }
    const bytes = file.bytes();
    res.writeHead(200, { 'Content-Type': file.type, 'Content-Length': String(bytes.length) });
    if (!file.slow) {
      res.end(bytes);
      return;
    }
    let at = 0;
    // Rounded up, so there are at most twenty pieces: 1,001 bytes make steps of 51, nineteen full
    // ones and a last piece of 32. At 100 ms each, a download takes about two seconds.
    const step = Math.max(1, Math.ceil(bytes.length / 20));
    const timer = setInterval(() => {
      res.write(bytes.subarray(at, at + step));
      at += step;
      if (at >= bytes.length) {
        clearInterval(timer);
        res.end();
      }
    }, 100);
    // Also fires when the client leaves early; without it the timer would go on writing to a
    // closed response.
    res.on('close', () => clearInterval(timer));
  });
  // Port 0 lets the system choose a free port, so the origin is known only once the server
  // listens. Waiting here keeps the routes from handing out URLs without it.
  await new Promise<void>((resolve) => fileServer.listen(0, 'localhost', () => resolve()));
  fileOrigin = `http://localhost:${(fileServer.address() as AddressInfo).port}`;
  // The current state was built before the port was known; later resets pick up `fileOrigin` by
  // themselves.
  s().pictureOrigin = fileOrigin;
  app.addHook('onClose', async () => {
    // `close` waits for open connections, so a slow or kept-alive download would otherwise hold up
    // the shutdown.
    fileServer.closeAllConnections?.();
    await new Promise<void>((resolve) => fileServer.close(() => resolve()));
  });

  // The simulated device's own files (what the picker gave), for the host's "im/fullPath".
  app.get('/__sim/device/:name', async (req, reply) => {
    const name = String((req.params as { name: string }).name);
    reply.type('image/svg+xml');
    return simPicture(name.replace(/\.[a-z0-9]+$/i, ''), 30);
  });

  app.get(IM_DEFAULT_CHAT_PATH, async () => {
    // The member who last asked comes first, then the first one with a chat token, then a fixed
    // id, so the route has an answer even before anyone has connected.
    const member = s().currentMember ?? Object.keys(chatState(ctx.state).tokens)[0] ?? 'M10001';
    const [first] = channelsOf(s(), member);
    const hcp = first.members.find((m) => m.userId !== member);
    return ok({ channelUrl: first.url, hcpId: hcp?.userId ?? null, hcpName: hcp?.nickname ?? null });
  });

  app.post(IM_FILE_PATH_PATH, async (req) => {
    const body = (req.body ?? {}) as Json;
    // Entries that are not texts are dropped; if none is left, the request is refused like one
    // without ids.
    const ids = Array.isArray(body.fileIds) ? body.fileIds.filter((x): x is string => typeof x === 'string') : [];
    if (ids.length === 0 || typeof body.channelUrl !== 'string' || body.channelUrl === '')
      return fail(400, 'fileIds and channelUrl are required');
    // Unknown ids are skipped, so the result can be shorter than the request: `nope` followed by a
    // seeded photo gives one URL, at position 0.
    const urls: string[] = [];
    for (const fileId of ids) {
      if (!s().files.has(fileId)) {
        // Files the simulated host "uploaded" are pictures made on the fly.
        if (!/^[FT]-/.test(fileId)) continue;
        // The label is the id without its two-character prefix, cut to 28 characters.
        s().files.set(fileId, { type: 'image/svg+xml', bytes: () => simPicture(fileId.slice(2, 30), 20) });
      }
      // Each ask makes a new token, so an earlier URL for the same file keeps its own expiry.
      const token = `${fileId}.${Math.random().toString(36).slice(2)}`;
      s().tokens.set(token, { fileId, expires: Date.now() + FILE_URL_TTL_MS });
      urls.push(`${fileOrigin}/files/${encodeURIComponent(token)}`);
    }
    return ok(urls);
  });

  app.get(SIM_CHAT_CHANNELS_PATH, async (req) => {
    const user = String((req.query as Json).user ?? '');
    if (!user) return fail(400, 'user is required');
    // Later default-chat and panel requests that name no member work on this one.
    s().currentMember = user;
    return {
      channels: channelsOf(s(), user).map(({ messages, ...c }) => {
        // With no read time the count starts from 0, so all messages by others are unread. Admin
        // messages have no sender and count as well.
        const read = c.readAt[user] ?? 0;
        return {
          ...c,
          lastMessage: messages.at(-1) ?? null,
          unread: messages.filter((m) => m.createdAt > read && m.sender?.userId !== user).length,
        };
      }),
    };
  });

  app.get(SIM_CHAT_MESSAGES_PATH, async (req, reply) => {
    const q = req.query as Json;
    const user = String(q.user ?? '');
    const ch = channelsOf(s(), user).find((c) => c.url === q.channel);
    if (!user || !ch) {
      reply.code(404);
      return fail(404, 'no such channel');
    }
    // Absent and blank values become null, which keeps them apart from a real 0: `after=0` asks
    // for the whole history.
    const num = (v: unknown) => (v === undefined || v === '' ? null : Number(v));
    const after = num(q.after);
    // `after` is looked at first; when it is given, `before` and `limit` play no part and all
    // newer messages are returned.
    if (after !== null) return { messages: ch.messages.filter((m) => m.createdAt > after) };
    const before = num(q.before);
    // Kept between 1 and 500, with 20 when absent: `limit=0` gives 1 and `limit=9999` gives 500.
    const limit = Math.max(1, Math.min(SIM_CHAT_PAGE_MAX, num(q.limit) ?? 20));
    const older = before === null ? ch.messages : ch.messages.filter((m) => m.createdAt < before);
    // Takes the newest of the older messages, still oldest first. With 5000 messages and a limit
    // of 20 the cut is at index 4980, which is message 4981. The lower bound of 0 returns a short
    // list whole.
    return { messages: older.slice(Math.max(0, older.length - limit)) };
  });

  app.post(SIM_CHAT_APPLY_PATH, async (req) => {
    const user = String((req.query as Json).user ?? '');
    const op = (req.body ?? {}) as Json;
    const ch = channelsOf(s(), user).find((c) => c.url === op.channelUrl);
    if (!ch) return fail(404, 'no such channel');
    // The message is stored as sent, with the sender's own id and time. A body that fits neither
    // this line nor the next changes nothing and is still answered with ok.
    if (op.op === 'send' && op.message && typeof op.message === 'object') ch.messages.push(op.message as SimMessage);
    if (op.op === 'read' && typeof op.userId === 'string' && typeof op.at === 'number') ch.readAt[op.userId] = op.at;
    return { ok: true };
  });

  // The care provider's side: reply, read, freeze, mute.
  app.post(SIM_CHAT_PANEL_PATH, async (req) => {
    const b = (req.body ?? {}) as Json;
    const member = String(b.member ?? s().currentMember ?? 'M10001');
    const list = channelsOf(s(), member);
    // An unknown or absent channel falls back to the member's default one.
    const ch = list.find((c) => c.url === b.channelUrl) ?? list[0];
    const other = ch.members.find((m) => m.userId !== member) ?? null;
    // Later than the channel's last message even when the clock is behind the seeded times: with a
    // last message at 5,000 and a clock at 4,000 the result is 5,001. This keeps the list in order
    // and lets an `after` poll find the reply.
    const now = Math.max(Date.now(), (ch.messages.at(-1)?.createdAt ?? 0) + 1);
    switch (b.op) {
      case 'reply': {
        const kind = String(b.kind ?? 'text');
        const photo = `sim-photo-${member}`;
        channelsOf(s(), member);
        const size = simPicture('Meal plan', 140).length;
        const file = {
          url: photo,
          sign: photo,
          size,
          width: 640,
          height: 480,
          thumbnails: [{ sign: photo, width: 640, height: 480, size }],
        };
        // A video the panel handed in ('file'), else the seeded 25 MiB one.
        const given = typeof b.fileId === 'string' && s().files.has(b.fileId) ? b.fileId : null;
        // A handed-in video states the length of its real bytes; both variants keep the photo as
        // thumbnail.
        const video = given
          ? { ...file, url: given, sign: given, size: s().files.get(given)?.bytes().length ?? 0 }
          : { ...file, url: BIG_VIDEO_ID, sign: BIG_VIDEO_ID, size: BIG_VIDEO_BYTES };
        // A kind other than picture, video or card becomes a plain text message.
        const data: Json =
          kind === 'picture'
            ? { bizMsgType: 2, content: [file] }
            : kind === 'video'
              ? { bizMsgType: 4, content: [video] }
              : kind === 'card'
                ? {
                    bizMsgType: 5,
                    content: {
                      type: 1,
                      data: {
                        title: 'Walking plan',
                        summary: '20 minutes after each meal.',
                        subTitle: 'Programme',
                        coverImgUrl: `${s().pictureOrigin}/pictures/article`,
                        jumpUrl: 'https://www.vitaro.example/plans/walk',
                      },
                    },
                  }
                : { bizMsgType: 1 };
        ch.messages.push(
          message(ch.url, ++s().nextId, now, other, data, typeof b.text === 'string' ? b.text : 'Thank you, noted.'),
        );
        break;
      }
      case 'file': {
        // A file the panel hands in (a playable video made in the browser), served like the seeded ones.
        if (typeof b.id !== 'string' || !/^sim-[\w-]{1,60}$/.test(b.id) || typeof b.base64 !== 'string')
          return fail(400, 'id and base64 are required');
        // Decoded once, outside the function below, so repeated downloads reuse one buffer.
        const bytes = Buffer.from(b.base64, 'base64');
        const type = typeof b.type === 'string' && /^video\/[\w.+-]+$/.test(b.type) ? b.type : 'video/webm';
        // An id used again replaces the file, and URLs already handed out then serve the new
        // bytes, since tokens hold the id alone.
        s().files.set(b.id, { type, bytes: () => bytes });
        break;
      }
      case 'read':
        // `now` lies after the newest message, so the provider has read everything in the channel.
        if (other) ch.readAt[other.userId] = now;
        break;
      case 'freeze':
        // Anything but an explicit false freezes, an absent value included.
        ch.isFrozen = b.value !== false;
        break;
      case 'mute':
        // Mutes the member, not the provider. The set keeps the id from being listed twice when
        // mute is sent again.
        ch.muted = b.value === false ? ch.muted.filter((u) => u !== member) : [...new Set([...ch.muted, member])];
        break;
      default:
        return fail(400, 'unknown op');
    }
    // Names the member and channel actually used, as either may have come from a fallback.
    return { ok: true, member, channelUrl: ch.url };
  });
};
export default routes;
