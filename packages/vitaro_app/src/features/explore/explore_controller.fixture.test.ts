/*
 * Runs the explore controller against a fixture server and a simulated host, so that requests,
 * unwrapping, models and state are covered together. Each test starts from reset server and client
 * state, builds a controller through the helper or by hand, and calls freshData before anything
 * that needs floors or modules. Expectations look at the controller's public fields and at the
 * article requests the server recorded. Some tests change the server's state or order a failure
 * between two calls to see what survives a refresh.
 */
import { resetModuleMessenger, setDebugPrintSink } from '@vitaro/bridge';
import { exploreState, type FixtureServer, startFixtureServer } from '@vitaro/fixture_server';
import { HostSim } from '@vitaro/host_sim';
import { resetSchemeForTests, SchemePlatform } from '@vitaro/scheme';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { CONFIG_PATH } from '../../config/global_config_manager';
import { ApiClient } from '../../net/api_client';
import { BannerRepository } from '../home/banner/banner_repository';
import { ExploreDataRepository } from './data/explore_data_repository';
import { ExploreController } from './explore_controller';

let server: FixtureServer;
let lines: string[];

beforeAll(async () => {
  // Port 0 names no fixed port, so the tests take the address from server.url. One server serves
  // the whole run.
  server = await startFixtureServer({ port: 0 });
});
afterAll(() => server.close());
// The server outlives a single test, so its state is put back here along with the client's and the
// host's. Without this, a failure ordered by one test or its recorded requests could leak into the
// next.
beforeEach(() => {
  server.ctx.reset();
  resetModuleMessenger();
  resetSchemeForTests();
  ApiClient.reset();
  SchemePlatform.protocol = 'zentovt';
  HostSim.connectInProcess({ apiBaseUrl: server.url });
  lines = [];
  setDebugPrintSink((l) => lines.push(l));
});

/**
 * Makes the server fail the given path. When "times" is left out, JSON.stringify drops the
 * undefined member, so the server receives no limit.
 */
const fail = (path: string, times?: number) =>
  fetch(`${server.url}/__sim/fail`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ path, kind: 'inner', times }),
  });

/** A controller over the simulator and the fixture; the configuration read straight from the fixture. */
function controller(memberId: string | null = 'M10001', jumps: number[] = []) {
  const repository = new ExploreDataRepository({
    config: async (key) => {
      const r = await ApiClient.instance.get(CONFIG_PATH, { key_name: key });
      // An answer without data becomes null, which the repository reads as "no floors".
      return (r.data as Record<string, unknown>) ?? null;
    },
  });
  return new ExploreController({
    repository,
    bannerRepository: new BannerRepository(),
    // Replaces the unit dictionary load, which none of these expectations depend on.
    loadUnits: async () => {},
    memberId: async () => memberId,
    processJump: (tab) => jumps.push(tab),
  });
}

/**
 * Gives type and position in one text, so a single comparison checks which cells exist, where they
 * sit and in what order.
 */
const types = (c: ExploreController) => c.cellList.map((cell) => `${cell.type.widgetId}@${cell.index}`);

describe('the first load', () => {
  it('builds the visible floors in order and shows the open challenges', async () => {
    const jumps: number[] = [];
    const c = controller('M10001', jumps);
    await c.freshData();
    expect(types(c)).toEqual(['banner_v2@1', 'trending@2', 'on_going@3', 'dtx@4']);
    expect(c.isChallengeModule).toBe(true);
    expect(c.filteredChallengeList).toHaveLength(4);
    expect(c.ongoingChallengeList).toHaveLength(3);
    expect(c.hasChallengeHistory.value).toBe(true);
    // "Walk" stands for both "walk" and "Walk"; "swim" has no open challenge.
    expect(c.availableChallengeTypeList.map((t) => t.serverType)).toEqual(['Walk', 'tarvo', 'active']);
    // The jump runs once, at the end of the refresh, with the explore tab's number.
    expect(jumps).toEqual([1]);
  });

  it('opens the first article module when no challenge is open to join', async () => {
    // Set before the first load, because the switch to articles is made during that load alone.
    exploreState(server.ctx.state).available = [];
    const c = controller();
    await c.freshData();
    expect(c.isChallengeModule).toBe(false);
    expect(c.articleList).toHaveLength(10);
    expect(c.hasMore).toBe(true);
  });

  it('of two banner floors only the later one keeps a cell; a floor without "visible" shows', async () => {
    const floors = [
      { widget_id: 'banner_v2', index: 1, desc: 'first' },
      { widget_id: 'banner_v2', index: 6, desc: 'second' },
      { widget_id: 'on_going', index: 2, visible: false },
      { widget_id: 'article_widget', index: 0 },
    ];
    // The banner repository keeps its default, so the three banners still come from the fixture
    // while the floors are given by hand.
    const c = new ExploreController({
      repository: new ExploreDataRepository({ config: async (key) => ({ [key]: { data: floors } }) }),
      loadUnits: async () => {},
      memberId: async () => null,
      processJump: () => {},
    });
    await c.freshData();
    // The later banner floor replaces the cell of the earlier one, so position 1 gives way to 6.
    // The hidden floor is skipped, and "article_widget" has no branch that would add a cell.
    expect(c.cellList.map((cell) => `${cell.floor.desc}@${cell.index}`)).toEqual(['second@6']);
    expect(c.bannerList).toHaveLength(3);
  });

  it('a pinned programme entry sorts at its top index; an absent member id skips it', async () => {
    const pinned = controller('M10004');
    await pinned.freshData();
    // The entry is marked as top for this member, so the floor's top index 0 is used instead of
    // its usual 4.
    expect(types(pinned)[0]).toBe('dtx@0');
    const none = controller(null);
    await none.freshData();
    expect(types(none)).not.toContain('dtx@4');
  });

  it('failed fetches keep the previous lists; the jump waits unless the controller is closed', async () => {
    const jumps: number[] = [];
    const c = controller('M10001', jumps);
    await c.freshData();
    await fail('/api/campaign/challenge/app/challenge/my-challenges');
    // Both failures stay in force for the second refresh, whose null results leave the lists from
    // the first one standing.
    await fail('/api/campaign/challenge/app/challenge/available-challenges');
    await c.freshData();
    expect(c.ongoingChallengeList).toHaveLength(3);
    expect(c.availableChallengeList).toHaveLength(4);
    c.onClose();
    await c.freshData();
    // Two entries for three refreshes: the failing one still ends in a jump, the one after onClose
    // does not.
    expect(jumps).toEqual([1, 1]);
  });
});

describe('filters', () => {
  it('the type filter ignores letter case', async () => {
    const c = controller();
    await c.freshData();
    // Position 0 is "Walk", which matches the challenges typed "walk" and "Walk" alike.
    await c.updateChallengeSelectedTypes([0]);
    expect(c.filteredChallengeList.map((x) => x.challengeId)).toEqual([301, 302]);
    expect(c.isSelectAllCategory()).toBe(false);
  });

  it('a stored type selection follows its types when the list changes', async () => {
    const c = controller();
    await c.freshData();
    await c.updateChallengeSelectedTypes([2]); // "active"
    // The mascot's challenge closes: "active" moves from index 2 to 1.
    exploreState(server.ctx.state).available = exploreState(server.ctx.state).available.filter(
      (x) => x.customType !== 'tarvo',
    );
    await c.getNewChallengeList();
    // "active" is found by its server type in the new list and its position is rewritten. Keeping
    // the old 2 would point past the end of the two types that remain.
    expect(c.challengeSelectedTypes).toEqual([1]);
    expect(c.filteredChallengeList.map((x) => x.challengeId)).toEqual([304]);
  });

  it('selecting every category stores none and asks with empty "cateIds"', async () => {
    const c = controller();
    await c.freshData();
    await c.changeSelectedArticleModule(1);
    // Switching the module empties the categories and does not fetch them, so they are loaded here
    // before a selection can refer to them.
    await c.getCategoryList();
    expect(c.articleCategoryList).toHaveLength(2);
    // Two positions out of two count as everything, whatever their order.
    await c.updateArticleCategorySelectedTypes([1, 0]);
    expect(c.articleCategorySelectedTypes).toEqual([]);
    expect(c.isSelectAllCategory()).toBe(true);
    const last = exploreState(server.ctx.state).articleRequests.at(-1);
    expect(last?.cateIds).toBe('');
  });

  it('two of five categories are sent in selection order', async () => {
    const c = controller();
    await c.freshData();
    await c.changeSelectedArticleModule(0);
    await c.getCategoryList();
    await c.updateArticleCategorySelectedTypes([2, 0]);
    // The ids follow the selection [2, 0], not the order of the category list.
    expect(exploreState(server.ctx.state).articleRequests.at(-1)?.cateIds).toBe('CAT-13,CAT-11');
    expect(c.articleTotal).toBe(10);
  });
});

describe('paging', () => {
  it('25 articles come as 10, 10 and 5; a second load while one runs asks nothing', async () => {
    const c = controller();
    await c.freshData();
    // Position 0 is already the stored module, yet the call is not ignored, because the controller
    // is still showing challenges.
    await c.changeSelectedArticleModule(0);
    const seen: Array<[number, boolean]> = [[c.articleList.length, c.hasMore]];
    // Both calls start before either is awaited. The first sets the busy flag before its first
    // wait, so the second finds it set and returns.
    const [a, b] = [c.getMoreData(), c.getMoreData()];
    await Promise.all([a, b]);
    seen.push([c.articleList.length, c.hasMore]);
    await c.getMoreData();
    seen.push([c.articleList.length, c.hasMore]);
    expect(seen).toEqual([
      [10, true],
      [20, true],
      [25, false],
    ]);
    // Three requests for four loads, counting the initial one, show that the overlapping call sent
    // nothing and skipped no page.
    expect(exploreState(server.ctx.state).articleRequests.map((r) => r.pageNum)).toEqual(['1', '2', '3']);
  });

  it('a failed page rolls back and asks for the same page again', async () => {
    const c = controller();
    await c.freshData();
    await c.changeSelectedArticleModule(0);
    // Limited to one failure, so the retry below reaches a working server.
    await fail('/api/cms/app/article/list', 1);
    await c.getMoreData();
    // The page number is back at 1 and more data is still promised, which is what lets the next
    // call ask for page 2 again.
    expect([c.articleList.length, c.pageNum, c.hasMore]).toEqual([10, 1, true]);
    await c.getMoreData();
    expect([c.articleList.length, c.pageNum]).toEqual([20, 2]);
  });
});
