/*
 * Covers the account card from both sides: the helpers that choose a ring, format a number and set
 * its flex, and the controller that sorts loaded assets into a badge and a row. The controller
 * gets stubbed loaders, so each update consumes the next prepared answer, and the last test
 * renders the widget from that state.
 */
import { render, screen } from '@testing-library/react';
import { setDebugPrintSink } from '@vitaro/bridge';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { MyHealthAssetModel } from '../../../net/my_health_api/my_health_asset_model';
import { WhoMember } from '../../../user/member/who_response';
import { AccountInfoController } from './account_info_controller';
import { AccountInfoWidget, assetFlex, formatAssetNumber, ringGradient } from './account_info_widget';

beforeEach(() => setDebugPrintSink(() => {}));
afterEach(() => setDebugPrintSink(null));

const asset = (m: Record<string, unknown>) => MyHealthAssetModel.fromMap(m);

/**
 * Each update shifts one entry off assets; null, or an exhausted list, plays a load that brought
 * nothing.
 */
function account(who: unknown, assets: Array<MyHealthAssetModel[] | null>) {
  return new AccountInfoController({
    who: async () => (who === null ? null : { data: who as WhoMember }),
    assets: async () => assets.shift() ?? null,
  });
}

describe('account card', () => {
  it.each([
    [4, 'linear-gradient(111deg'],
    [1, 'linear-gradient(230deg'],
    [0, null],
    [6, null],
    [null, null],
  ])('tier level %s gives the ring %s', (level, prefix) => {
    const g = ringGradient(level as number | null);
    if (prefix === null) expect(g).toBeNull();
    else expect(g?.startsWith(prefix)).toBe(true);
  });

  // The flex follows the formatted text: the single character of 7 gives 0, the longer texts give
  // 1.
  it.each([
    [7, '7', 0],
    [1500, '1,500', 1],
    [12345, '12,345', 1],
    [42, '42', 1],
  ])('%s shows as %s with flex %s', (n, text, flex) => {
    expect(formatAssetNumber(n)).toBe(text);
    expect(assetFlex(text)).toBe(flex);
  });

  it("reads a badge's picture from its first sample, and keeps its icon without samples", () => {
    expect(asset({ type: 'BADGE', icon: 'i', samples: [{ imageUrl: 's1' }, { imageUrl: 's2' }] }).icon).toBe('s1');
    expect(asset({ type: 'BADGE', icon: 'i', samples: [] }).icon).toBe('i');
    // A fractional amount loses its fraction: 7.9 becomes 7.
    expect(asset({ type: 'POINTS', num: 7.9 }).num).toBe(7);
  });

  it('splits the first badge from the other assets; a failed load keeps them, an empty one clears them', async () => {
    // Two badges are mixed in on purpose. b1 becomes the badge, while b2 appears nowhere, leaving
    // 1500 and 7 in the row.
    const list = [
      asset({ type: 'BADGE', num: 2, icon: 'b1' }),
      asset({ type: 'POINTS', num: 1500 }),
      asset({ type: 'BADGE', num: 9, icon: 'b2' }),
      asset({ num: 7 }),
    ];
    const c = account(WhoMember.fromJson({ nickName: '', name: 'Aina' }), [list, null, []]);
    await c.update();
    expect(c.lastGetBadge.value.data?.icon).toBe('b1');
    expect(c.assets.value.data?.map((a) => a.num)).toEqual([1500, 7]);
    // The second answer is null, so the two assets from the first load must survive; the third is
    // an empty list and clears both values.
    await c.update();
    expect(c.assets.value.data).toHaveLength(2);
    await c.update();
    expect([c.assets.value.data, c.lastGetBadge.value.data]).toEqual([[], null]);
  });

  it('shows the name, the badge pill and the asset row in order', async () => {
    const c = account(
      WhoMember.fromJson({ nickName: '', name: 'Aina', profilePicLink: 'https://p', tier: { level: 4 } }),
      [[asset({ type: 'BADGE', num: 2, icon: 'b.png' }), asset({ num: 1500 }), asset({ num: 7 })]],
    );
    await c.update();
    render(<AccountInfoWidget controller={c} />);
    // With an empty nickName the card falls back to name.
    expect(screen.getByTestId('account-name')).toHaveTextContent('Aina');
    expect(screen.getByTestId('account-badge')).toHaveTextContent('2+');
    // The text joins two neighbouring entries, "1,500" and "7", without a gap, which also proves
    // their order.
    expect(screen.getByTestId('account-assets')).toHaveTextContent('1,5007');
    expect(screen.getByTestId('account-avatar')).toHaveAttribute('data-ring', '4');
  });
});
