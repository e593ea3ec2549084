/*
 * Checks the configuration route over real HTTP: lookup by key, the two business failures, and how
 * md5 follows the value. The cases share one server, started once, so a case that edits the state
 * has to put it back. Edits go straight into the server's state through configState, with no
 * request involved, and ctx.reset() undoes them.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { type FixtureServer, startFixtureServer } from '../fixture_server';
import { configState } from './config';

const KEYS = [
  'app_4_flutter_url_config',
  'flutter_home_page_floor_config',
  'flutter_my_health_page_floor_config',
  'flutter_menu_page_floor_config',
  'medical_index_page_floor_config_5.0',
  'pandemic_index_page_floor_config',
  'flutter_explore_page_floor_config_v2',
  'app_4_language_config',
  'c_version',
  'app_4_user_guide_flagship',
  'index_scan_code',
  'hvotm_loop_interval_config',
  'zento_common_config',
  'app_4_welcome_config',
];

describe('remote configuration endpoint', () => {
  let server: FixtureServer;
  const get = (query: string) =>
    fetch(`${server.url}/api/configuration/app/conf/get_app_attr${query}`).then(async (r) => ({
      status: r.status,
      body: (await r.json()) as any,
    }));
  beforeAll(async () => {
    server = await startFixtureServer({ port: 0 });
  });
  afterAll(() => server.close());

  // Each name in KEYS must exist in the configured values, or the route answers with code 404 and
  // the first body check fails.
  it.each(KEYS)('answers %s under its own name with an md5', async (key) => {
    const { status, body } = await get(`?key_name=${encodeURIComponent(key)}`);
    expect(status).toBe(200);
    expect(body.code).toBe(0);
    expect(body[key]).toBeTypeOf('object');
    expect(body.md5).toMatch(/^[0-9a-f]{32}$/);
  });

  it('answers an unknown key and a missing key_name with a business failure', async () => {
    expect((await get('?key_name=nope')).body.code).toBe(404);
    expect((await get('')).body.code).toBe(400);
  });

  it('changes md5 with the value and fails a key on demand until reset', async () => {
    const before = (await get('?key_name=c_version')).body.md5;
    // Replacing the value changes its JSON text, which is what the route hashes.
    configState(server.ctx.state).values.c_version = { version: '9.9.9' };
    expect((await get('?key_name=c_version')).body.md5).not.toBe(before);
    configState(server.ctx.state).failing.add('c_version');
    expect((await get('?key_name=c_version')).status).toBe(503);
    // Reset rebuilds the whole slice, so the edited value and the failing mark both go and the
    // first md5 comes back.
    server.ctx.reset();
    expect((await get('?key_name=c_version')).body.md5).toBe(before);
  });
});
