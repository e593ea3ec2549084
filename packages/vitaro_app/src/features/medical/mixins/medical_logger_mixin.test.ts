/*
 * Checks how many analytics events reach the process callback when the same visit or click is
 * logged twice, with a controlled gap between the calls. Fake timers drive the one-second window,
 * and a replaced EventLogUtils instance collects the URLs in sent.
 */
import { setDebugPrintSink } from '@vitaro/bridge';
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { EventLogUtils } from '../../../shared/event_log_utils';
import { MedicalLoggerMixin } from './medical_logger_mixin';

let sent: string[];
beforeEach(() => {
  vi.useFakeTimers();
  setDebugPrintSink(() => {});
  // The visit filter is shared module state, so a key left by one case would swallow the first
  // visit of the next.
  MedicalLoggerMixin.reset();
  sent = [];
  EventLogUtils.setInstance(
    new EventLogUtils(() => ({
      process: async (url: string) => {
        sent.push(url);
        return null;
      },
    })),
  );
});
afterEach(() => {
  vi.useRealTimers();
  setDebugPrintSink(null);
  EventLogUtils.reset();
});

it.each([
  ['identical visits 0.5 s apart', 'visit', 500, {}, 1],
  ['identical visits 1.5 s apart', 'visit', 1500, {}, 2],
  ['visits with another extra', 'visit', 0, { index: 1 }, 2],
  ['identical clicks', 'click', 0, {}, 2],
])('%s send %s event(s)', async (_n, kind, gap, secondExtra, count) => {
  const log = kind === 'visit' ? MedicalLoggerMixin.visitEventLogger : MedicalLoggerMixin.clickEventLogger;
  log('QN Card', { extra: { index: 0 } });
  await vi.advanceTimersByTimeAsync(gap);
  log('QN Card', { extra: Object.keys(secondExtra).length ? secondExtra : { index: 0 } });
  await vi.advanceTimersByTimeAsync(0);
  expect(sent.filter((u) => u.includes(kind === 'visit' ? '/visit' : '/click'))).toHaveLength(count);
});
