/*
 * Tests the chat routes over HTTP: the default chat, download URLs on the second origin, the
 * channel list and message paging. Channels are seeded the first time a member is asked for, so
 * the tests begin by naming member M7. The expected numbers come from the seed's 5000-message
 * bench channel.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { type FixtureServer, startFixtureServer } from '../fixture_server';
import { IM_DEFAULT_CHAT_PATH, IM_FILE_PATH_PATH } from './chat_im';

let server: FixtureServer;
// A server per test, because seeded channels, tokens and the current member stay in its state.
beforeEach(async () => {
  server = await startFixtureServer({ port: 0 });
});
afterEach(() => server.close());

const post = (path: string, body: unknown) =>
  fetch(`${server.url}${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  }).then((r) => r.json());

describe('chat fixtures', () => {
  it("serves the member's default chat and short-lived file URLs on another origin", async () => {
    // Has to come first: it makes M7 the current member, whose default chat the next request gets.
    const state = await fetch(`${server.url}/__sim/chat/channels?user=M7`).then((r) => r.json());
    const chat = await fetch(`${server.url}${IM_DEFAULT_CHAT_PATH}`).then((r) => r.json());
    expect(chat.data.channelUrl).toBe(state.channels[0].url);
    const body = await post(IM_FILE_PATH_PATH, { fileIds: ['sim-photo-M7'], channelUrl: chat.data.channelUrl });
    const url = new URL(body.data[0]);
    expect(url.origin).not.toBe(server.url);
    const res = await fetch(url, { headers: { origin: server.url } });
    expect(res.headers.get('access-control-allow-origin')).toBe(server.url);
    expect(Number(res.headers.get('content-length'))).toBe((await res.arrayBuffer()).byteLength);
  });

  it.each([
    ['an unknown id', { fileIds: ['nope'], channelUrl: 'c' }, []],
    ['no channel', { fileIds: ['sim-photo-M7'], channelUrl: '' }, null],
  ])('%s gives no URL', async (_n, req, data) => {
    // Seeds M7 and with it the photo, so the second case fails for its missing channel alone.
    await fetch(`${server.url}/__sim/chat/channels?user=M7`);
    expect((await post(IM_FILE_PATH_PATH, req)).data).toEqual(data);
  });

  it("hands out the member's channel list without history and messages a page at a time", async () => {
    const get = (q: string) => fetch(`${server.url}${q}`).then((r) => r.json());
    const { channels } = await get('/__sim/chat/channels?user=M7');
    const bench = channels.find((c: { url: string }) => c.url.endsWith('_bench_5000'));
    expect(bench.messages).toBeUndefined();
    expect(bench.lastMessage.message).toMatch(/^Message 5000 of 5000:/);
    // Every third message, from the first on, is the member's own: 1667 of 5000, which leaves 3333
    // from the provider.
    expect(bench.unread).toBe(3333);
    const page = (q: string) =>
      get(`/__sim/chat/messages?user=M7&channel=${bench.url}&${q}`).then((b) =>
        b.messages.map((m: { message: string }) => Number(/Message (\d+)/.exec(m.message)?.[1])),
      );
    const newest = await page('limit=20');
    expect(newest).toEqual(Array.from({ length: 20 }, (_, i) => 4981 + i));
    const first = (await get(`/__sim/chat/messages?user=M7&channel=${bench.url}&limit=20`)).messages[0];
    // `before` is exclusive: message 4981 bounds the page, so it ends at 4980.
    expect(await page(`limit=3&before=${first.createdAt}`)).toEqual([4978, 4979, 4980]);
    // `after` is exclusive too, so one millisecond less than the newest time yields just that
    // message.
    expect(await page(`after=${bench.lastMessage.createdAt - 1}`)).toEqual([5000]);
    expect((await fetch(`${server.url}/__sim/chat/messages?user=M7&channel=nope`)).status).toBe(404);
  });
});
