import { startFixtureServer } from '@vitaro/fixture_server';

/**
 * One fixture server for the whole run, on a free port, serving the module
 * and the simulator page through Vite. Tests read its address from
 * VITARO_BASE_URL (workers inherit the environment set here).
 */
export default async function globalSetup(): Promise<() => Promise<void>> {
  const server = await startFixtureServer({ port: 0, host: '127.0.0.1', dev: process.env.VITARO_BUILT !== '1' });
  process.env.VITARO_BASE_URL = server.url;
  return () => server.close();
}
