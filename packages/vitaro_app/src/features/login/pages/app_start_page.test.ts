/*
 * Checks that only the integer 1 from the host pushes the first log-in page, and that a failed
 * request is swallowed without a push.
 */
import { describe, expect, it, vi } from 'vitest';
import { runAppStartCheck } from './app_start_page';

describe('runAppStartCheck', () => {
  it.each<[string, () => Promise<unknown>, boolean]>([
    ['1 pushes the first log-in page', async () => 1, true],
    ['the text "1" does not', async () => '1', false],
    ['0 does not', async () => 0, false],
    ['a failed request does not', async () => Promise.reject(new Error('no host')), false],
  ])('%s', async (_t, reply, pushes) => {
    const pushNamed = vi.fn(async () => null);
    await runAppStartCheck({ callNative: vi.fn(reply), pushNamed });
    // The last argument, true, places the page inside the existing container.
    expect(pushNamed.mock.calls).toEqual(pushes ? [['firstLogin', true, 0, true]] : []);
  });
});
