/*
 * Runs MedicalRepository end to end against a local fixture server, with an in-process simulated
 * host in between. Tests post to the server's /__sim paths to change the queue or provoke a
 * failure, then ask the repository and check what comes out of the strict records. The server is
 * shared by all tests, so its state is reset before each one.
 */
import { resetModuleMessenger, setDebugPrintSink } from '@vitaro/bridge';
import { type FixtureServer, startFixtureServer } from '@vitaro/fixture_server';
import { HostSim } from '@vitaro/host_sim';
import { resetSchemeForTests, SchemePlatform } from '@vitaro/scheme';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { ApiClient } from '../api_client';
import { MedicalRepository } from './medical_repository';

const QUEUE = '/api/public_qms/app/v2/get-last-my-queue';
const WORK = '/api/pharmacy/app/order/work-order-list';

let server: FixtureServer;

beforeAll(async () => {
  // Port 0 asks the system for a free port, which is why the address is taken from server.url.
  server = await startFixtureServer({ port: 0 });
});
afterAll(() => server.close());
// Module-level state outlives a test, so it is cleared before the new host is connected and logged
// in.
beforeEach(() => {
  server.ctx.reset();
  resetModuleMessenger();
  resetSchemeForTests();
  ApiClient.reset();
  SchemePlatform.protocol = 'zentovt';
  const sim = HostSim.connectInProcess({ apiBaseUrl: server.url });
  sim.state.loggedIn = true;
  setDebugPrintSink(() => {});
});

const post = (path: string, body: unknown) =>
  fetch(`${server.url}${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });

/**
 * A new repository per call, so nothing held in an earlier instance can affect the next answer.
 */
const repo = () => new MedicalRepository({ url: () => null, mayCarryIds: async () => true });

describe('the fixture answers per member through the strict records', () => {
  it.each([
    ['HV00010001', ['waiting', 'calling', 'missed']],
    ['HV00010002', ['waiting']],
    ['HV00010005', []],
  ])('%s has its tickets', async (hv, states) => {
    const list = await repo().getLastMyQueueData(hv, 'M');
    // A null status is looked up as 0, which has no name, so it shows up as undefined and fails
    // the comparison.
    expect(list.map((t) => ({ 1: 'waiting', 2: 'calling', 3: 'missed' })[t.status ?? 0])).toEqual(states);
  });

  it.each([
    ['HV00010001', 'Allocated'],
    ['HV00010002', 'Pending'],
    ['HV00010005', 'Missed'],
    ['HV00010003', null],
  ])('%s has the work order %s', async (hv, status) => {
    // A missing order, meta or status all collapse to null here, which is what the last row
    // expects.
    expect((await repo().getWorkOrderList(hv))?.meta?.status ?? null).toBe(status);
  });

  it('the panel calls the first ticket', async () => {
    await post('/__sim/medical/queue', { action: 'call' });
    // The member's first ticket starts as waiting, 1, and the posted call moves it to calling, 2.
    expect((await repo().getLastMyQueueData('HV00010001', 'M'))[0]?.status).toBe(2);
  });

  // Failed requests end as an empty queue and a bare list is still read, but a reply with wrong
  // types must reject instead of passing for an empty queue.
  it.each([
    ['host', async () => post('/__sim/fail', { path: QUEUE, kind: 'host' }), 'empty'],
    ['inner', async () => post('/__sim/fail', { path: QUEUE, kind: 'inner', code: 500 }), 'empty'],
    ['bare list', async () => post('/__sim/medical/variant', { path: QUEUE, variant: 'bare-list' }), 3],
    ['wrong type', async () => post('/__sim/medical/variant', { path: QUEUE, variant: 'wrong-type' }), 'fails'],
  ])('a queue answer with the failure "%s"', async (_n, arrange, want) => {
    await arrange();
    // Left without await so that the rejection can be examined by the matcher.
    const result = repo().getLastMyQueueData('HV00010001', 'M');
    if (want === 'fails') await expect(result).rejects.toThrow(TypeError);
    else expect((await result).length).toBe(want === 'empty' ? 0 : want);
  });

  it('a work-order list of the wrong shape fails', async () => {
    await post('/__sim/medical/variant', { path: WORK, variant: 'wrong-type' });
    await expect(repo().getWorkOrderList('HV00010001')).rejects.toThrow(TypeError);
  });
});
