import { describe, expect, it } from 'vitest';
import { MemoryBox } from '../../user/member/box_like';
import type { RestApi } from '../../user/member/rest_api';
import { CountryManager } from './country_manager';

const server = (list: unknown[], code = 0) => {
  const body = { code, message: 'm', data: { countryList: list } };
  return { code: 200, data: body, origin: JSON.stringify(body) };
};
const my = { displayName: 'Malaysia', shortName: 'MY', regionCode: '60', code: 'MY', nationalFlagLink: 'f' };
const sg = { displayName: 'Singapore', shortName: 'SG', regionCode: '65', code: 'SG' };

function managerWith(answer: () => unknown, box = new MemoryBox()) {
  const api = { get: async () => answer() } as unknown as RestApi;
  return {
    box,
    manager: new CountryManager(
      () => api,
      () => box,
    ),
  };
}

describe('CountryManager', () => {
  it('starts from the asset without cache or network, then takes and caches the server list next time', async () => {
    const first = managerWith(() => ({ code: -1, message: 'time out' }));
    await first.manager.init();
    expect(first.manager.countries.length).toBeGreaterThan(5);
    expect(first.manager.getCountry('60')?.displayName).toBe('Malaysia');
    expect(first.box.get('country')).toBeNull();

    const second = managerWith(() => server([sg, my]), first.box);
    await second.manager.init();
    expect(second.manager.countries.map((c) => c.code)).toEqual(['SG', 'MY']);
    expect(JSON.parse(first.box.get('country') as string)).toEqual([sg, my]);
  });

  it.each([
    ['an empty server list', () => server([])],
    ['a body code other than 0', () => server([my], 500)],
    ['a body that is not JSON', () => ({ code: 200, origin: '<html>' })],
    ['an entry of the wrong type', () => server([{ ...my, code: 60 }])],
  ])('keeps the cached list on %s', async (_name, answer) => {
    const box = new MemoryBox();
    box.put('country', JSON.stringify([sg]));
    const { manager } = managerWith(answer, box);
    await manager.init();
    expect(manager.countries.map((c) => c.code)).toEqual(['SG']);
    expect(JSON.parse(box.get('country') as string)).toEqual([sg]);
  });

  it('runs init once and looks codes up; the empty code gives null', async () => {
    let calls = 0;
    const { manager } = managerWith(() => {
      calls++;
      return server([my, sg]);
    });
    await manager.init();
    await manager.init();
    expect(calls).toBe(1);
    expect(manager.getCountryWithCode('SG')?.regionCode).toBe('65');
    expect(manager.getCountryWithCode('')).toBeNull();
    expect(manager.getCountry('999')).toBeNull();
    expect(String(manager.getCountry('60'))).toBe(
      'CountryCode(displayName: Malaysia, shortName: MY, regionCode: 60, code: MY)',
    );
  });
});
