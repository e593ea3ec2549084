import { describe, expect, it, vi } from 'vitest';
import { ChatProvider } from './provider/chat_provider';
import { ZntSendBirdModuleForwaredImp } from './sdk_imps/znt_send_bird_module_forward_imp';

describe('ZntSendBirdModuleForwaredImp', () => {
  function imp(answer: unknown, protocol = 'zentovt') {
    const urls: string[] = [];
    const forwarder = new ZntSendBirdModuleForwaredImp(async () => ({ userId: 'M1' }), {
      process: async (url) => {
        urls.push(url);
        return answer;
      },
      protocol: () => protocol,
      memberId: async () => 'M1',
    });
    return { forwarder, urls };
  }

  it('sends each request as an "im/…" URL with the JSON as it is', async () => {
    const a = imp({ fileId: 'F1' });
    expect(await a.forwarder.addTask('ch-1', '/p/a.jpg', 'image', null)).toEqual({ fileId: 'F1' });
    const b = imp([true, false], '');
    expect(await b.forwarder.queryTask(['/p/a.jpg', '/p/b.mp4'])).toEqual([true, false]);
    const c = imp({ num: 2 });
    expect(await c.forwarder.queryTaskNum()).toEqual({ num: 2 });
    expect([...a.urls, ...b.urls, ...c.urls]).toEqual([
      'zentovt://im/addTask?params={"channelId":"ch-1","memberId":"M1","path":"/p/a.jpg","type":"image","thumbPath":null}',
      '://im/queryTask?params={"pathList":["/p/a.jpg","/p/b.mp4"]}',
      'zentovt://im/taskNum?params={}',
    ]);
    expect(await a.forwarder.getConnectInfo()).toEqual({ userId: 'M1' });
  });

  it.each<[string, (f: ZntSendBirdModuleForwaredImp) => Promise<unknown>, unknown]>([
    ['addTask', (f) => f.addTask('c', 'p', 'image', null), [1]],
    ['addTask', (f) => f.addTask('c', 'p', 'image', null), null],
    ['queryTask', (f) => f.queryTask(['p']), { ok: true }],
    ['queryTask', (f) => f.queryTask(['p']), [1]],
    ['queryTaskNum', (f) => f.queryTaskNum(), 'x'],
  ])('%s fails on a host answer of the wrong shape (%j)', async (_n, call, answer) => {
    await expect(call(imp(answer).forwarder)).rejects.toThrow(TypeError);
  });

  it('queryTask reads no answer as an empty list', async () => {
    expect(await imp(null).forwarder.queryTask(['p'])).toEqual([]);
  });
});

describe('ChatProvider.imConnectionInfo', () => {
  function provider(result: unknown) {
    const warn = vi.fn();
    const get = vi.fn(async () => result);
    const p = new ChatProvider({ api: () => ({ get }) as never, memberId: async () => 'M7', warn });
    return { p, get, warn };
  }

  it('asks with the member id and reads appId and token', async () => {
    const { p, get } = provider({ code: 200, data: { code: 0, data: { appId: 'A', token: 'T' } } });
    const info = await p.imConnectionInfo();
    expect(get).toHaveBeenCalledWith('/api/hm-dtx/app/im/connection', { memberId: 'M7' });
    expect(info?.toMap()).toEqual({ appId: 'A', token: 'T' });
    expect(String(info)).not.toContain('T)');
  });

  it.each<[string, unknown, string | null]>([
    ['host failure', { code: -1, message: 'time out' }, null],
    ['no data', { code: 200 }, null],
    ['server refusal with a message', { code: 200, data: { code: 500, message: 'Chat is closed' } }, 'Chat is closed'],
    ['server refusal without a message', { code: 200, data: { code: 500, message: '' } }, null],
    ['data not a map', { code: 200, data: { code: 0, data: ['A'] } }, null],
    ['not a map at all', 'oops', null],
  ])('%s answers none', async (_n, result, toast) => {
    const { p, warn } = provider(result);
    expect(await p.imConnectionInfo()).toBeNull();
    if (toast) expect(warn).toHaveBeenCalledWith(toast);
    else expect(warn).not.toHaveBeenCalled();
  });

  it('a failing request answers none', async () => {
    const p = new ChatProvider({
      api: () => ({ get: async () => Promise.reject(new Error('boom')) }) as never,
      memberId: async () => 'M7',
      warn: () => {},
    });
    expect(await p.imConnectionInfo()).toBeNull();
  });
});

describe('ChatProvider requests', () => {
  function provider(result: unknown) {
    const calls: unknown[][] = [];
    const api = {
      get: async (...a: unknown[]) => {
        calls.push(['get', ...a]);
        return result;
      },
      post: async (...a: unknown[]) => {
        calls.push(['post', ...a]);
        return result;
      },
      put: async (...a: unknown[]) => {
        calls.push(['put', ...a]);
        return result;
      },
    };
    return { p: new ChatProvider({ api: () => api as never, memberId: async () => 'M7', warn: () => {} }), calls };
  }
  const ok = (data: unknown) => ({ code: 200, data: { code: 0, data } });

  it('reports the open chat with a PUT of both values, nulls included', async () => {
    const { p, calls } = provider(ok(null));
    await p.putImChatting('hcp-1', 'ch-1');
    await p.putImChatting(null, null);
    expect(calls).toEqual([
      ['put', { hcpUserId: 'hcp-1', channelUrl: 'ch-1' }, '/api/hm-dtx/app/im/chatting'],
      ['put', { hcpUserId: null, channelUrl: null }, '/api/hm-dtx/app/im/chatting'],
    ]);
  });

  it.each<[string, string | null, string | null, unknown, string]>([
    ['a URL', 'F1', 'ch', ok(['https://f.example/1']), 'https://f.example/1'],
    ['an empty list', 'F1', 'ch', ok([]), ''],
    ['a first element that is not text', 'F1', 'ch', ok([3]), ''],
    ['a refusal', 'F1', 'ch', { code: 200, data: { code: 404, message: '' } }, ''],
  ])('imDownloadUrl: %s', async (_n, fileId, channel, result, url) => {
    const { p, calls } = provider(result);
    expect(await p.imDownloadUrl(fileId, channel)).toBe(url);
    expect(calls).toEqual([['post', { fileIds: [fileId], channelUrl: channel }, '/api/hm-dtx/app/im/get-file-path']]);
  });

  it.each([
    ['', 'ch'],
    ['F1', ''],
    [null, 'ch'],
  ])('imDownloadUrl(%j, %j) sends nothing', async (fileId, channel) => {
    const { p, calls } = provider(ok(['x']));
    expect(await p.imDownloadUrl(fileId, channel)).toBe('');
    expect(calls).toEqual([]);
  });

  it('imChatInfo answers a copy of the whole host result', async () => {
    const result = { code: 200, data: { code: 0, data: { channelUrl: 'c' } } };
    const { p } = provider(result);
    const info = await p.imChatInfo();
    expect(info).toEqual(result);
    expect(info).not.toBe(result);
  });
});
