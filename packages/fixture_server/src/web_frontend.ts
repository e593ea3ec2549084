import { existsSync, readFileSync, statSync } from 'node:fs';
import type { IncomingMessage, Server, ServerResponse } from 'node:http';
import { extname, join, normalize, resolve, sep } from 'node:path';
import { fileURLToPath } from 'node:url';

const here = fileURLToPath(new URL('.', import.meta.url));
export const REPO_ROOT = resolve(here, '../../..');
export const MODULE_ROOT = join(REPO_ROOT, 'packages/vitaro_app');
export const SIM_PAGE_ROOT = join(REPO_ROOT, 'packages/host_sim/page');
/** The module is served under this prefix, the simulator page at the root: one origin for both. */
export const MODULE_BASE = '/app/';

export interface FrontendOptions {
  /** The built module (default `packages/vitaro_app/dist`). */
  moduleDist?: string;
  /** The built simulator page (default `packages/host_sim/page/dist`). */
  simDist?: string;
  /**
   * Vite's dependency cache for the two development servers (default: each package's own). Servers started side by
   * side give each its own, so two never rewrite one cache at the same time.
   */
  viteCacheDir?: string;
}

export interface Frontend {
  handle(req: IncomingMessage, res: ServerResponse, next: () => void): void;
  close(): Promise<void>;
}

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.webp': 'image/webp',
  '.woff2': 'font/woff2',
  '.woff': 'font/woff',
  '.txt': 'text/plain; charset=utf-8',
};

/** Serves a built folder; unknown paths under it fall back to its index.html. */
function serveStatic(root: string, prefix: string, req: IncomingMessage, res: ServerResponse): boolean {
  const path = decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname);
  if (!path.startsWith(prefix) && `${path}/` !== prefix) return false;
  const rel = normalize(path.slice(prefix.length)).replace(/^([/\\])+/, '');
  let file = join(root, rel);
  if (!file.startsWith(root + sep) && file !== root) return false;
  if (!existsSync(file) || statSync(file).isDirectory()) file = join(root, 'index.html');
  if (!existsSync(file)) return false;
  res.setHeader('content-type', TYPES[extname(file)] ?? 'application/octet-stream');
  res.end(readFileSync(file));
  return true;
}

/**
 * The module and the simulator page on the fixture server's own origin, so
 * the simulator's window transport can check the module frame's origin.
 * Development runs both through Vite (middleware mode); otherwise their
 * built folders are served.
 */
export async function attachFrontend(server: Server, dev: boolean, options: FrontendOptions = {}): Promise<Frontend> {
  if (!dev) {
    const moduleDist = resolve(options.moduleDist ?? join(MODULE_ROOT, 'dist'));
    const simDist = resolve(options.simDist ?? join(SIM_PAGE_ROOT, 'dist'));
    return {
      handle(req, res, next) {
        if (serveStatic(moduleDist, MODULE_BASE, req, res)) return;
        if (serveStatic(simDist, '/', req, res)) return;
        next();
      },
      async close() {},
    };
  }
  const { createServer } = await import('vite');
  const moduleVite = await createServer({
    configFile: join(MODULE_ROOT, 'vite.config.ts'),
    root: MODULE_ROOT,
    base: MODULE_BASE,
    appType: 'spa',
    logLevel: 'warn',
    ...(options.viteCacheDir ? { cacheDir: join(options.viteCacheDir, 'module') } : {}),
    server: { middlewareMode: true, ws: { server } },
  });
  const simVite = await createServer({
    configFile: join(SIM_PAGE_ROOT, 'vite.config.ts'),
    root: SIM_PAGE_ROOT,
    base: '/',
    appType: 'spa',
    logLevel: 'warn',
    ...(options.viteCacheDir ? { cacheDir: join(options.viteCacheDir, 'sim') } : {}),
    server: { middlewareMode: true, ws: { server } },
  });
  return {
    handle(req, res, next) {
      const path = req.url ?? '/';
      const target = path.startsWith(MODULE_BASE) || path === '/app' ? moduleVite : simVite;
      target.middlewares(req, res, next);
    },
    async close() {
      await moduleVite.close();
      await simVite.close();
    },
  };
}
