import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import Fastify, { type FastifyInstance } from 'fastify';
import { FailSwitch } from './fail_switch';
import { createFixtureContext, type FixtureContext, type RouteModule } from './fixture_context';
import { MessageSocketServer, PUSH_PATH, type PushInput, readPushRequest, type SocketLogEntry } from './message_socket';
import { fixturePicture } from './pictures';
import { routeModules } from './routes/index';
import { SocketRelay } from './socket_relay';
import { attachFrontend, type Frontend, type FrontendOptions } from './web_frontend';

export interface FixtureServerOptions {
  /** 0 picks a free port. */
  port?: number;
  /** Only loopback addresses are accepted: the fixtures hold test accounts. */
  host?: '127.0.0.1' | 'localhost' | '::1';
  /** Serve the module and simulator page through Vite (true), from their built files (false), or not at all (null). */
  dev?: boolean | null;
  /** Where the pages come from: the built folders (default: each package's `dist/`) and, in development, Vite's cache. */
  frontend?: FrontendOptions;
  /** More endpoints for one test, mounted after every domain's. */
  extraRoutes?: RouteModule[];
}

export interface FixtureServer {
  /** "http://127.0.0.1:PORT", no trailing slash. */
  url: string;
  port: number;
  app: FastifyInstance;
  ctx: FixtureContext;
  /** Sends a push frame to every open message socket; yields the frame sent. */
  pushSocketFrame(input: PushInput | string): unknown;
  /** Heartbeats, acknowledgements, pushes, opens, refusals and closes of the message socket, in order. */
  socketLog: SocketLogEntry[];
  messageSocket: MessageSocketServer;
  /** Makes any path fail on purpose (`POST /__sim/fail`); cleared by every reset. */
  failSwitch: FailSwitch;
  close(): Promise<void>;
}

/**
 * Starts the server's stand-in: every domain's "/api/..." endpoints, the
 * message web socket, the simulator's socket relay and (optionally) the
 * module and simulator pages.
 *
 * @example
 * const server = await startFixtureServer({ port: 0 });
 * const sim = HostSim.connectInProcess({ apiBaseUrl: server.url });
 * // ...
 * await server.close();
 */
export async function startFixtureServer(options: FixtureServerOptions = {}): Promise<FixtureServer> {
  const host = options.host ?? '127.0.0.1';
  if (!['127.0.0.1', 'localhost', '::1'].includes(host))
    throw new Error(`fixture server listens on loopback only, not ${host}`);
  const ctx = createFixtureContext();
  const messageSocket = new MessageSocketServer();
  const relay = new SocketRelay();
  const failSwitch = new FailSwitch();
  ctx.onReset(() => messageSocket.reset());
  ctx.onReset(() => failSwitch.clear());
  let frontend: Frontend | null = null;
  let httpServer: Server | null = null;

  const app = Fastify({
    logger: false,
    serverFactory: (handler) => {
      httpServer = createServer((req: IncomingMessage, res: ServerResponse) => {
        const path = req.url ?? '/';
        if (frontend && !path.startsWith('/api/') && !path.startsWith('/__sim/'))
          frontend.handle(req, res, () => handler(req, res));
        else handler(req, res);
      });
      return httpServer;
    },
  });
  // Before every domain's endpoints, so a switched path never reaches its own handler.
  failSwitch.install(app);
  for (const mod of [...routeModules, ...(options.extraRoutes ?? [])]) await mod(app, ctx);
  app.get('/__sim/health', async () => ({ ok: true }));
  app.get('/__sim/images/:name', async (req, reply) => {
    const picture = fixturePicture(String((req.params as { name: string }).name).replace(/\.svg$/, ''));
    if (!picture) return reply.code(404).send();
    reply.type('image/svg+xml').header('Cache-Control', 'no-cache');
    return picture;
  });
  app.post('/__sim/reset', async () => {
    ctx.reset();
    return { ok: true };
  });
  // The simulator page's "Server push": one message down every open message socket.
  app.post(PUSH_PATH, async (req, reply) => {
    const input = readPushRequest(req.body);
    if (typeof input === 'string') return reply.code(400).send({ ok: false, error: input });
    return { ok: true, frame: messageSocket.push(input) };
  });
  await app.ready();
  const server = httpServer as unknown as Server;
  server.on('upgrade', (req, socket, head) => {
    if (messageSocket.handleUpgrade(req, socket, head)) return;
    if (relay.handleUpgrade(req, socket, head)) return;
    // Anything else (Vite's HMR) is left to its own upgrade listener.
  });
  if (options.dev !== null && options.dev !== undefined)
    frontend = await attachFrontend(server, options.dev, options.frontend);

  await app.listen({ port: options.port ?? 0, host });
  const port = (server.address() as AddressInfo).port;
  const url = `http://${host === '::1' ? '[::1]' : host}:${port}`;
  return {
    url,
    port,
    app,
    ctx,
    messageSocket,
    failSwitch,
    socketLog: messageSocket.log,
    pushSocketFrame: (input) => messageSocket.push(input),
    async close() {
      messageSocket.close();
      relay.close();
      await frontend?.close();
      server.closeAllConnections?.();
      await app.close();
    },
  };
}
