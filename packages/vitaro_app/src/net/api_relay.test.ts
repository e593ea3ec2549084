/*
 * Runs requests end to end, from ApiClient through the host simulator to a fixture server, and
 * checks the envelope that comes back. One server lives for the whole block, while the client and
 * simulator are renewed before each test.
 */
import { resetModuleMessenger } from '@vitaro/bridge';
import { type FixtureServer, startFixtureServer } from '@vitaro/fixture_server';
import { HostSim } from '@vitaro/host_sim';
import { resetSchemeForTests } from '@vitaro/scheme';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { ApiClient } from './api_client';
import { API_TEST_MODELS, ApiTestManager } from './api_test_manager';
import { parseData } from './parse';

describe('ApiClient through the simulator to the fixture server', () => {
  let server: FixtureServer;
  beforeAll(async () => {
    // Port 0 lets the system choose a free port, so the address is known only from server.url.
    server = await startFixtureServer({ port: 0, dev: null });
  });
  afterAll(() => server.close());
  beforeEach(() => {
    resetModuleMessenger();
    resetSchemeForTests();
    ApiClient.reset();
    HostSim.connectInProcess({ apiBaseUrl: server.url });
  });

  it('get returns the host envelope with the server body', async () => {
    const result = await ApiClient.instance.get('/api/close_contact_alarm/get_service_config');
    expect(result.code).toBe(200);
    expect(result.data).toMatchObject({ code: 0, message: 'success', data: { enable: true } });
    // `origin` is the raw text of the same body that `data` holds parsed.
    expect(JSON.parse(result.origin)).toEqual(result.data);
    expect(ApiClient.instance.checkResponseSuccess(result)).toBe(true);
    expect(parseData(result)).toMatchObject({ scanIntervalSeconds: 30 });
  });

  it.each<[string | null, number]>([
    ['U-1', 200],
    [null, 400],
  ])('the debug page sends the bluetooth settings request for user %s (HTTP %i)', async (userId, status) => {
    // undefined selects the manager's default client, the instance reset above; only the user id
    // is replaced.
    const manager = new ApiTestManager(undefined, async () => userId);
    const model = API_TEST_MODELS.find((m) => m.method === 'get_bluetooth_settings');
    const result = await manager.sendRequest(model as never);
    // The HTTP 400 arrives as the envelope's code, not as a thrown error.
    expect(result?.code).toBe(status);
    if (userId) expect(parseData(result)).toMatchObject({ accountID: userId });
  });
});
