import { debugPrint } from '@vitaro/bridge';
import { startFixtureServer } from './fixture_server';

// `npm start`: the fixture backend with the module and the simulator page in development mode.
const port = Number(process.env.PORT ?? 5177);
const dev = process.env.VITARO_BUILT !== '1';
const server = await startFixtureServer({ port, host: '127.0.0.1', dev });
debugPrint(`Vitaro host simulator: ${server.url}/`);
debugPrint(`module alone: ${server.url}/app/   fixture API: ${server.url}/api/...`);
const stop = async () => {
  await server.close();
  process.exit(0);
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
