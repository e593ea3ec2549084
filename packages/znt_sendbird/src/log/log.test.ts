/*
 * Checks that one log call yields one printed line and one tracking record. A print sink and a
 * fake tracker fill two arrays, renewed before each test, and the cases compare both in full.
 */
import { setDebugPrintSink } from '@vitaro/bridge';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { log, logE } from './log';
import { ZntIMTrackManager } from './znt_im_track_manager';

describe('chat package log', () => {
  let lines: string[];
  let tracked: Record<string, unknown>[];
  beforeEach(() => {
    lines = [];
    tracked = [];
    setDebugPrintSink((l) => lines.push(l));
    ZntIMTrackManager.reset();
    // Must follow the reset, which would otherwise discard the tracker just installed.
    ZntIMTrackManager.instance.trackImp = { trackWithInfo: (m) => tracked.push(m) };
  });
  afterEach(() => {
    setDebugPrintSink(null);
    ZntIMTrackManager.reset();
  });

  it.each<[string, () => void, string, Record<string, unknown>]>([
    ['plain', () => log('connect'), '[ZntSendBirdSdk]---->connect', { isError: false, message: 'connect' }],
    ['empty', () => log(''), '[ZntSendBirdSdk]---->', { isError: false }],
    [
      'error',
      () => logE('connect', new Error('Invalid token')),
      '[ZntSendBirdSdk]---->connect---->error---->Error: Invalid token',
      { isError: true, errorMessage: 'Error: Invalid token', func: 'connect' },
    ],
  ])('%s line: printed with the tag, tracked without it', (_n, write, line, info) => {
    write();
    expect(lines).toEqual([line]);
    expect(tracked).toEqual([info]);
    // `toEqual` ignores key order and keys holding undefined; this pins both, so an empty text
    // must leave `message` out altogether.
    expect(Object.keys(tracked[0])).toEqual(Object.keys(info));
  });

  it('prints but tracks nothing before the app installed its tracking', () => {
    // Drops the tracker that `beforeEach` installed.
    ZntIMTrackManager.reset();
    expect(() => logE('disconnect', 'gone')).not.toThrow();
    expect(lines).toEqual(['[ZntSendBirdSdk]---->disconnect---->error---->gone']);
  });
});
