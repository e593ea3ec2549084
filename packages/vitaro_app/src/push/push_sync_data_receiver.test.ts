/*
 * Checks how a push finds its taker: each test builds its own receiver instead of the shared
 * instance, registers observers around mock callbacks, sends one message and looks at the returned
 * boolean and at which mocks ran. Registration order matters, because the offer stops at the first
 * observer that claims the code.
 */
import { describe, expect, it, vi } from 'vitest';
import { SocketResponse } from '../net/websocket/socket_response';
import {
  LogsUploadReceiver,
  MedicalDataUpdateReceiver,
  MyHealthDataUpdateReciver,
  PushSyncDataReceiver,
} from './push_sync_data_receiver';

/**
 * Only the business code varies, since routing looks at nothing else in the message.
 */
const msg = (bizCode: string | null) => new SocketResponse('m-1', 'ZENTO-Vitaro', bizCode, {});

describe('PushSyncDataReceiver', () => {
  it('hands a message to the first observer that claims its code only', async () => {
    const r = new PushSyncDataReceiver();
    const logs = vi.fn();
    const first = vi.fn();
    const second = vi.fn();
    r.register(new LogsUploadReceiver(logs));
    r.register(new MyHealthDataUpdateReciver(first));
    r.register(new MyHealthDataUpdateReciver(second));
    expect(await r.onMessage(msg('Routine-Data-Change'))).toBe(true);
    expect(first).toHaveBeenCalledOnce();
    expect(second).not.toHaveBeenCalled();
    expect(logs).not.toHaveBeenCalled();
  });

  // The first row differs from a registered code only in case, which the strict comparison
  // refuses; null equals no receiver's code either.
  it.each([['routine-data-change'], ['HSD_APPOINTMENT_VIDEO_STATUS'], [null]])(
    'offers %s to nobody and yields false',
    async (code) => {
      const r = new PushSyncDataReceiver();
      const cb = vi.fn();
      r.register(new MyHealthDataUpdateReciver(cb));
      r.register(new MedicalDataUpdateReceiver(cb));
      expect(await r.onMessage(msg(code))).toBe(false);
      expect(cb).not.toHaveBeenCalled();
    },
  );

  it('removes the first occurrence of an observer registered twice', async () => {
    const r = new PushSyncDataReceiver();
    const cb = vi.fn();
    const o = new MedicalDataUpdateReceiver(cb);
    r.register(o);
    r.register(o);
    r.unRegister(o);
    // One entry is left, so an observer registered twice needs two removals before its code goes
    // unclaimed.
    expect(r.observers).toEqual([o]);
    r.unRegister(o);
    expect(await r.onMessage(msg('HSD_APPOINTMENT_QMS_STATUS'))).toBe(false);
  });
});
