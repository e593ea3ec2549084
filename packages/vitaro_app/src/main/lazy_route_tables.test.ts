import { MPageRoute, type PageDescription } from '@vitaro/route_plugin';
import { describe, expect, it, vi } from 'vitest';
import { lazyRouteTables } from './lazy_route_tables';

const settings = (name: string): PageDescription => ({ name, arguments: null }) as unknown as PageDescription;
const route = new MPageRoute({ builder: () => null, settings: settings('entry') });

describe('lazyRouteTables', () => {
  it('resolves through the loaded tables once ready, loading them once', async () => {
    const resolve = vi.fn((s: PageDescription) => (s.name === 'entry' ? route : null));
    const load = vi.fn(async () => resolve);
    const tables = lazyRouteTables(load);
    await Promise.all([tables.ready(), tables.ready()]);
    expect(tables.resolveRoute(settings('entry'))).toBe(route);
    expect(tables.resolveRoute(settings('nowhere'))).toBeNull();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('after a failed load answers null and loads again for the next route', async () => {
    const load = vi
      .fn()
      .mockRejectedValueOnce(new Error('chunk failed'))
      .mockResolvedValue(() => route);
    const tables = lazyRouteTables(load);
    await expect(tables.ready()).rejects.toThrow('chunk failed');
    expect(tables.resolveRoute(settings('entry'))).toBeNull();
    await tables.ready();
    expect(tables.resolveRoute(settings('entry'))).toBe(route);
    expect(load).toHaveBeenCalledTimes(2);
  });
});
