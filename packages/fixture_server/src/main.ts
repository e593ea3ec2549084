import { debugPrint } from '@vitaro/bridge';
import { type FixtureServer, startFixtureServer } from './fixture_server';

// `npm start`: the fixture backend with the module and the simulator page in development mode.
const port = Number(process.env.PORT ?? 5177);
const dev = process.env.VITARO_BUILT !== '1';
let server: FixtureServer;
try {
  server = await startFixtureServer({ port, host: '127.0.0.1', dev });
} catch (e) {
  if ((e as NodeJS.ErrnoException).code === 'EADDRINUSE') {
    debugPrint(`port ${port} is in use; try PORT=${port + 1} npm start`);
    process.exit(1);
  }
  throw e;
}
debugPrint(`Vitaro host simulator: ${server.url}/`);
debugPrint(`module alone: ${server.url}/app/   fixture API: ${server.url}/api/...`);
let stopping = false;
const stop = async () => {
  // A second signal, or a close held up by an open page's connections, ends the process at once.
  if (stopping) process.exit(0);
  stopping = true;
  setTimeout(() => process.exit(0), 3000).unref();
  await server.close();
  process.exit(0);
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
