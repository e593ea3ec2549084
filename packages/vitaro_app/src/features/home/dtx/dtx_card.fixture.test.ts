/*
 * Drives the real programme card controller through taps, with an in-process host simulator and a
 * local fixture server behind it. A tap asks for the member's entry, reports its status and opens
 * a link, which the tests read back from the calls the simulator recorded. Only the prompt's
 * answer and the overlays are replaced; the other services are the defaults, some wrapped so that
 * their promises can be awaited. Server, simulator, log lines and pending work are shared between
 * tests, so each test starts from a reset and ends by waiting for its work.
 */
import { resetModuleMessenger, setDebugPrintSink } from '@vitaro/bridge';
import { type FixtureServer, startFixtureServer } from '@vitaro/fixture_server';
import { HostSim } from '@vitaro/host_sim';
import { resetSchemeForTests, SchemePlatform } from '@vitaro/scheme';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { UrlConfig } from '../../../config/url_config';
import { ApiClient } from '../../../net/api_client';
import { DtxCardController, defaultDtxCardServices } from './dtx_card_controller';
import { DtxEnterBean } from './dtx_enter_bean';

let server: FixtureServer;
let sim: HostSim;
let lines: string[];

// Port 0 lets the system pick a free port, so the address is known only after the start and is
// always taken from `server.url`.
beforeAll(async () => {
  server = await startFixtureServer({ port: 0 });
});
afterAll(() => server.close());
// The order matters: the resets come first, and the health-access path, the protocol and the
// simulator connection are set up afterwards, so that no reset can undo them.
beforeEach(() => {
  // The variable is declared further down, which works because hooks run only after the whole
  // module has been evaluated.
  work = [];
  server.ctx.reset();
  resetModuleMessenger();
  resetSchemeForTests();
  ApiClient.reset();
  UrlConfig.reset();
  UrlConfig.instance.urlMap.health_access = '/h5/health/access';
  SchemePlatform.protocol = 'zentovt';
  sim = HostSim.connectInProcess({ apiBaseUrl: server.url });
  lines = [];
  setDebugPrintSink((l) => lines.push(l));
});

/** The card's own (possibly stale) entry for a member. */
const cardEntry = (memberId: string, hasHvNumber = true) =>
  DtxEnterBean.fromMap({
    targetedUser: true,
    memberId,
    status: 'joined',
    hasHvNumber,
    proceedUrl: 'https://stale.example',
  });

/**
 * What a tap set going after its handler returned (a link opening, the host's page to complete the data); each test
 * waits for all of it to end, so none reaches the next test's simulator.
 */
let work: Promise<unknown>[] = [];
/**
 * Work that is settling may add more work, so the loop repeats until a pass adds nothing: if one
 * promise leads to a second, the first pass sees 1 and the next sees 2. Starting at -1 forces a
 * first pass even for an empty list. Rejections are absorbed here, so a failed link does not fail
 * the test by itself.
 */
const allWorkDone = async () => {
  for (let seen = -1; seen !== work.length; ) {
    seen = work.length;
    await Promise.allSettled(work);
  }
};
afterEach(allWorkDone);

/** A controller over the real services and the simulator, with the prompt's answer and the overlays recorded. */
function card(prompt: unknown = false) {
  const overlays: string[] = [];
  const releases: Array<() => void> = [];
  // Returns the same promise it records, so the controller sees the same result or failure as it
  // would without the recording.
  const track = <T>(p: Promise<T>) => {
    work.push(p);
    return p;
  };
  const controller = new DtxCardController(
    {
      ...defaultDtxCardServices,
      // These entries must follow the spread of the default services, or the defaults would
      // replace them. The prefixes "global" and "page" keep the two kinds of overlay apart in one
      // ordered list.
      showLoading: () => overlays.push('global on'),
      hideLoading: () => overlays.push('global off'),
      // The real opening, with its promise kept: the link reaches the host after the tap's handler has returned.
      openServerUrl: (url) => {
        track(UrlConfig.instance.processServerUrl(url)).catch(() => {});
      },
      showAuthenticateDialog: () => track(Promise.resolve(prompt)),
      getShortFields: (id, params) => track(defaultDtxCardServices.getShortFields(id, params)),
      goToCompleteInformation: (from, id, fields) =>
        track(defaultDtxCardServices.goToCompleteInformation(from, id, fields)),
    },
    (shown) => overlays.push(shown ? 'page on' : 'page off'),
    (fn) => releases.push(fn),
  );
  return { controller, overlays, releases };
}

/**
 * Lists every address handed to the host, in call order. Event-log addresses come through the same
 * call, which is why the tests filter them out before comparing.
 */
const opened = () => sim.calls('process').map((c) => String((c.args as { url?: string }).url ?? ''));

describe('programme card taps over the simulator', () => {
  // The card's own entry always says "joined" and holds a stale address, so "toBoard" and the
  // programme links can only come from the fetched entry. The permission decides the target for
  // M10001, while M10002 reaches the programme even with the permission refused.
  it.each([
    {
      name: 'permission granted: the programme opens',
      member: 'M10001',
      permission: true,
      opens: ['https://www.vitaro.example/programme/step-up?memberId=M10001'],
      status: 'toBoard',
    },
    {
      name: 'permission refused: the health-access page opens instead',
      member: 'M10001',
      permission: false,
      // "@" stands for the fixture's base URL, to which a relative link is joined.
      opens: ['@/h5/health/access'],
      status: 'toBoard',
    },
    {
      name: 'a joined member goes straight to the programme',
      member: 'M10002',
      permission: false,
      opens: ['https://www.vitaro.example/programme/step-up?memberId=M10002'],
      status: 'joined',
    },
  ])('$name', async ({ member, permission, opens, status }) => {
    sim.state.healthPermission = permission;
    const { controller, overlays, releases } = card();
    const statuses: string[] = [];
    await controller.onClick(cardEntry(member), (s) => statuses.push(s));
    // Replaces the leading "@" with the server's address, which is known only at run time:
    // "@/h5/health/access" becomes that address followed by "/h5/health/access".
    const expected = opens.map((u) => (u.startsWith('@') ? server.url + u.slice(1) : u));
    await allWorkDone();
    await vi.waitFor(() => expect(opened().filter((u) => !u.includes('eventLog'))).toEqual(expected));
    expect(statuses).toEqual([status]);
    expect(overlays.at(-1)).toBe('global off');
    // The controller stays busy after the handler has finished, until the release functions it
    // handed over are run. The test holds them back to show both states.
    expect(controller.busy).toBe(true);
    for (const r of releases) r();
    expect(controller.busy).toBe(false);
  });

  // The prompt is answered with true, so the missing fields are looked up and passed to the host.
  // The page overlay must go on and off exactly once, and no programme link may open.
  it('a member without a national number is asked to complete it; the host gets the missing fields', async () => {
    const { controller, overlays } = card(true);
    await controller.onClick(cardEntry('M10003', false), () => {});
    await allWorkDone();
    await vi.waitFor(() => expect(sim.calls('go_complete_info')).toHaveLength(1));
    const complete = sim.calls('go_complete_info').map((c) => c.args);
    expect(complete).toEqual([{ memberId: 'M10003', from: 'flutter_medical_buiness', shortField: ['hvNumber'] }]);
    expect(overlays.filter((o) => o.startsWith('page'))).toEqual(['page on', 'page off']);
    expect(opened().filter((u) => !u.includes('eventLog'))).toEqual([]);
  });

  // With the prompt answered false, neither the host's completion page nor any post request may
  // follow.
  it('closing the prompt does nothing further', async () => {
    const { controller } = card(false);
    await controller.onClick(cardEntry('M10003', false), () => {});
    await allWorkDone();
    expect(sim.calls('go_complete_info')).toEqual([]);
    expect(sim.calls('api.post')).toEqual([]);
  });

  // The first tap is deliberately not awaited, so the second arrives while it is still being
  // handled. The single entry request proves that the second tap stopped before asking the server.
  it('a tap during the handling of another is refused with the repeat line', async () => {
    const { controller } = card();
    const first = controller.onClick(cardEntry('M10002'), () => {});
    await controller.onClick(cardEntry('M10002'), () => {});
    await first;
    expect(lines).toContain('DtxCardWidget, repeat _onClick');
    expect(
      sim.calls('api.get').filter((c) => String((c.args as { path: string }).path).includes('health-program')),
    ).toHaveLength(1);
  });

  // With the entry request timing out, the status and the address both come from the card's own
  // entry, hence the stale link. The overlay and busy checks show that the failure path cleans up
  // like the normal one.
  it('a failed entry request falls back to the card entry and still clears the overlay and the busy flag', async () => {
    server.failSwitch.set({ path: '/api/hm-dtx/app/health-program/entry', kind: 'timeout' } as never);
    const { controller, overlays, releases } = card();
    const statuses: string[] = [];
    await controller.onClick(cardEntry('M10002'), (s) => statuses.push(s));
    expect(statuses).toEqual(['joined']);
    await allWorkDone();
    await vi.waitFor(() => expect(opened().filter((u) => !u.includes('eventLog'))).toEqual(['https://stale.example']));
    expect(overlays.at(-1)).toBe('global off');
    for (const r of releases) r();
    expect(controller.busy).toBe(false);
  });
});
