import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { type FixtureServer, startFixtureServer } from '../fixture_server';
import { IM_DEFAULT_CHAT_PATH, IM_FILE_PATH_PATH } from './chat_im';

let server: FixtureServer;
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
    const state = await fetch(`${server.url}/__sim/chat/state?user=M7`).then((r) => r.json());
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
    await fetch(`${server.url}/__sim/chat/state?user=M7`);
    expect((await post(IM_FILE_PATH_PATH, req)).data).toEqual(data);
  });
});
