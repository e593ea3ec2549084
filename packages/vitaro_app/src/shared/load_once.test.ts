import { expect, it, vi } from 'vitest';
import { loadOnce } from './load_once';

it('shares one load, keeps its result, and loads again only after a failure', async () => {
  const load = vi.fn<() => Promise<number>>().mockRejectedValueOnce(new Error('offline')).mockResolvedValue(7);
  const once = loadOnce(load);
  const [a, b] = [once(), once()];
  await expect(a).rejects.toThrow('offline');
  await expect(b).rejects.toThrow('offline');
  expect(load).toHaveBeenCalledTimes(1);
  expect(await once()).toBe(7);
  expect(await once()).toBe(7);
  expect(load).toHaveBeenCalledTimes(2);
});
