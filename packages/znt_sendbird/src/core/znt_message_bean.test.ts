/*
 * Runs outgoing message beans from placeholder to outcome against a local chat service, an
 * in-memory box store and a scripted host forwarder. Before each test the singletons are reset,
 * wired to these three and connected as M1. The tests then compare what the handler, the
 * placeholder, the service and the store hold afterwards: for confirmed text and image sends, for
 * sends that fail at different stages, and for a disconnect that has to wait for a running send.
 */
import { setDebugPrintSink } from '@vitaro/bridge';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ZntSendFailMessageCacheManager } from '../cache/znt_send_fail_message_cache_manager';
import { ZntSendingStatus } from '../define/enums';
import { resetZntSendBirdForTests } from '../index';
import type { ZntSendBirdModuleForwarderInterface } from '../interface/znt_send_bird_module_forwarder_interface';
import { type ZntBaseMessage, ZntImageMessage, ZntTextMessage } from '../model/znt_base_message';
import { ZntBaseFileInfo, ZntThumbnail } from '../model/znt_file_info';
import { ZntSendBirdGroupChannel } from '../model/znt_send_bird_group_channel';
import { LocalChatService } from './local_chat_service';
import { memoryBoxStore } from './memory_box_store.testkit';
import { ZntMessageBean } from './znt_message_bean';
import { ZntSendBird } from './znt_send_bird';
import { ZntSendBirdManager } from './znt_send_bird_manager';
import { ZntSendBirdModuleForwarderManager } from './znt_send_bird_module_forwarder_manager';

let service: LocalChatService;
let store: ReturnType<typeof memoryBoxStore>;
let lines: string[];
let forwarder: ZntSendBirdModuleForwarderInterface & { tasks: unknown[][] };

beforeEach(async () => {
  // The reset comes first, because the service, box store and forwarder below are set on the
  // singletons that the test will use.
  resetZntSendBirdForTests();
  lines = [];
  setDebugPrintSink((l) => lines.push(l));
  service = new LocalChatService();
  ZntSendBird.useService(service);
  service.addChannel({ url: 'c1', members: [{ userId: 'M1' }, { userId: 'hcp' }] });
  store = memoryBoxStore();
  ZntSendFailMessageCacheManager.instance.boxStore = store;
  forwarder = {
    tasks: [],
    // Records its arguments and answers with values that differ from those of the picked image,
    // such as length 2048 against size 1000, so a test can tell whether the answer was taken over.
    async addTask(channelUrl, path, type, thumbPath) {
      forwarder.tasks.push([channelUrl, path, type, thumbPath]);
      return { fileId: 'F1', thumbFileId: 'T1', targetPath: '/done/a.jpg', length: 2048, width: 640, height: 480 };
    },
    queryTask: async (paths) => paths.map(() => false),
    queryTaskNum: async () => ({ num: 0 }),
    getConnectInfo: async () => ({ userId: 'M1', accessToken: 'tok' }),
  };
  ZntSendBirdModuleForwarderManager.instance.forwarderImp = forwarder;
  // The connect at the end supplies the current user, without whom the cache can't build a record
  // key.
  await ZntSendBirdManager.instance.init('APP');
  await ZntSendBirdManager.instance.connect('tok', 'M1');
});
afterEach(() => setDebugPrintSink(null));

const channel = () => ZntSendBirdGroupChannel.fromUrl('c1');

/**
 * Passing null for a path gives the incomplete attachment that the bean has to refuse before it
 * reaches the host.
 */
function image(path: string | null = '/pick/a.jpg', thumb: string | null = '/pick/a_t.jpg') {
  return new ZntBaseFileInfo({
    height: 480,
    width: 640,
    mimeType: 'image/png',
    path,
    size: 1000,
    type: 'image',
    thumbnails: [new ZntThumbnail({ path: thumb, width: 64, height: 48 })],
  });
}

/** Sends and waits for the handler; answers its calls. */
async function sendAndWait(bean: ZntMessageBean) {
  const calls: [ZntBaseMessage, Error | null][] = [];
  bean.handler = (m, e) => calls.push([m, e]);
  await bean.send();
  // Since send returns once the sending has started, the outcome has to be waited for.
  await vi.waitFor(() => expect(calls.length).toBeGreaterThan(0));
  // The short extra wait leaves time for a second handler call to show up in calls and for the
  // cache write, which the handler doesn't wait for, to finish.
  await new Promise((r) => setTimeout(r, 5));
  return calls;
}

describe('the outgoing pipeline', () => {
  it('text "hi": placeholder with kind and top-level id; the sent data carries only the id; confirm removes the record', async () => {
    const bean = new ZntMessageBean(channel(), { message: 'hi' });
    const placeholder = bean.generateMessage(ZntTextMessage);
    // The placeholder carries the unique id at the top level with an empty extension map; the sent
    // data checked further down has it inside nativeExtended instead.
    expect(JSON.parse(placeholder.serviceMessage.data)).toEqual({
      nativeExtended: {},
      bizMsgType: 1,
      uniqueId: bean.uniqueId,
    });
    // The placeholder's id is its creation time times 1000 plus a remainder below 1000: a
    // createdAt of 5000 allows ids from 5000000 to 5000999.
    expect(Math.trunc(placeholder.messageId / 1000)).toBe(placeholder.createdAt);
    const calls = await sendAndWait(bean);
    expect(calls.map(([m, e]) => [m.sendingStatus, e])).toEqual([[ZntSendingStatus.succeeded, null]]);
    const sent = service.channels.get('c1')?.messages.at(-1);
    expect(JSON.parse(sent?.data ?? '')).toEqual({ bizMsgType: 1, nativeExtended: { uniqueId: bean.uniqueId } });
    expect(sent?.extendedMessage).toEqual({ uniqueId: bean.uniqueId });
    expect(store.disk.size).toBe(0);
    // The placeholder object returned earlier is itself updated, so a page that already shows it
    // sees the outcome.
    expect(placeholder.sendingStatus).toBe(ZntSendingStatus.succeeded);
  });

  it("an image goes to the host's task and is sent with its answer", async () => {
    const bean = new ZntMessageBean(channel(), { info: image() });
    const placeholder = bean.generateMessage(ZntImageMessage);
    expect(placeholder).toBeInstanceOf(ZntImageMessage);
    await sendAndWait(bean);
    expect(forwarder.tasks).toEqual([['c1', '/pick/a.jpg', 'image', '/pick/a_t.jpg']]);
    const data = JSON.parse(service.channels.get('c1')?.messages.at(-1)?.data ?? '');
    expect(data.bizMsgType).toBe(2);
    // F1, the target path and 2048 come from the host's answer and have replaced the path and size
    // of the picked file.
    expect(data.content[0]).toMatchObject({ sign: 'F1', path: '/done/a.jpg', size: 2048 });
    expect(data.content[0].thumbnails[0].sign).toBe('T1');
    expect(lines).toContain('[ZntSendBirdSdk]---->_compressProcess addTask success');
  });

  // Each row holds a name, a change to the surroundings, a change to the bean, the expected error
  // text and the number of records left on disk.
  it.each<[string, () => void, (b: ZntMessageBean) => void, string, number]>([
    [
      'a closed client without a token',
      () => {
        // With the client closed the bean asks the host for credentials; an answer without
        // accessToken stops it before any connect.
        service.state = 'CLOSED';
        forwarder.getConnectInfo = async () => ({ userId: 'M1' });
      },
      () => {},
      'sdk is not connected',
      1,
    ],
    ['a refusal', () => (service.refuseNextSend = true), () => {}, 'The message was refused by the chat service.', 1],
    [
      'no host answer',
      () => (forwarder.addTask = async () => null),
      (b) => (b.info = image()),
      'compressProcess model is null',
      1,
    ],
    [
      'a missing thumbnail path',
      () => {},
      (b) => (b.info = image('/pick/a.jpg', null)),
      'compressProcess model is null',
      1,
    ],
    [
      'no user',
      () => (ZntSendBirdManager.instance.currentUser = null),
      () => {},
      'ZntSendFailMessageCacheManager:_generateKey user is null',
      0,
    ],
  ])('%s: failed once, the record kept as long as there is a user', async (_n, arrange, shape, error, kept) => {
    arrange();
    const bean = new ZntMessageBean(channel(), { message: 'hello' });
    // Has to run before generateMessage, because the message class is chosen by whether the bean
    // has an attachment.
    shape(bean);
    const placeholder = bean.generateMessage(bean.info ? ZntImageMessage : ZntTextMessage);
    const calls = await sendAndWait(bean);
    // Comparing the whole list also proves that the handler was called just once.
    expect(calls.map(([m, e]) => [m.sendingStatus, e?.message])).toEqual([[ZntSendingStatus.failed, error]]);
    expect(placeholder.sendingStatus).toBe(ZntSendingStatus.failed);
    expect(store.disk.size).toBe(kept);
    expect(lines.some((l) => l.includes('addTask success'))).toBe(false);
  });

  it('a send ending while a disconnect waits retries the disconnect', async () => {
    let running = 1;
    // The closure reads running at each query, so the test can end the host's task later by
    // setting it to 0.
    forwarder.queryTaskNum = async () => ({ num: running });
    service.holdSends = true;
    const bean = new ZntMessageBean(channel(), { message: 'x' });
    bean.generateMessage(ZntTextMessage);
    const calls: unknown[] = [];
    bean.handler = (m) => calls.push(m);
    await bean.send();
    await vi.waitFor(() => expect(service.heldSends).toBeGreaterThan(0));
    // Not awaited, since the disconnect is expected to hold back while a task is still running.
    void ZntSendBirdManager.instance.disconnect();
    await new Promise((r) => setTimeout(r, 5));
    expect(service.disconnects).toBe(0);
    // Set before the release, so that the disconnect retried by the finished send finds no running
    // task and goes through.
    running = 0;
    service.releaseSends();
    await vi.waitFor(() => expect(service.disconnects).toBe(1));
  });
});
