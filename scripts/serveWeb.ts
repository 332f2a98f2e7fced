// Static server for the web build (dist/) on loopback: gzip when the browser accepts it, the
// right content types, and index.html for app paths so deep links open the app. The files are
// served by sirv and compressed by compression; `npx expo serve` has no gzip, which the bench's
// wire sizes and `npm start` need.
//   npx tsx scripts/serveWeb.ts [port]      (or WEB_PORT=…; 0 picks a free port)
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { promises as fs } from 'node:fs';
import path from 'node:path';

import compression from 'compression';
import sirv from 'sirv';

export const defaultDistDir = path.resolve(__dirname, '..', 'dist');
export const defaultWebPort = 8080;

/** True when the Accept-Encoding header allows gzip (by name or `*`, with a non-zero q). */
export function acceptsGzip(header: string | string[] | undefined): boolean {
  const text = Array.isArray(header) ? header.join(',') : (header ?? '');
  let star: boolean | undefined;
  for (const part of text.split(',')) {
    const [name, ...params] = part.trim().toLowerCase().split(';');
    const q = params.map((p) => p.trim()).find((p) => p.startsWith('q='));
    const allowed = q === undefined || Number(q.slice(2)) > 0;
    if (name === 'gzip' || name === 'x-gzip') return allowed;
    if (name === '*') star = allowed;
  }
  return star ?? false;
}

export interface WebServerOptions {
  dir?: string;
  port?: number;
  host?: string;
}

export interface WebServer {
  server: Server;
  port: number;
  url: string;
  close(): Promise<void>;
}

export async function serveWeb(opts: WebServerOptions = {}): Promise<WebServer> {
  const root = path.resolve(opts.dir ?? defaultDistDir);
  const host = opts.host ?? '127.0.0.1';
  const index = path.join(root, 'index.html');
  try {
    await fs.access(index);
  } catch {
    throw new Error(`${index} is missing: run \`npm run build:web\` first`);
  }
  // Files are looked up on disk at each request (a rebuilt dist/ is served as it is now). App
  // paths (no extension) open index.html; a missing asset is a real 404.
  const files = sirv(root, {
    dev: true,
    etag: true,
    single: true,
    setHeaders: (res, pathname) => {
      // Bundles under _expo/static carry a content hash in their names.
      res.setHeader('Cache-Control', pathname.startsWith('/_expo/static/') ? 'public, max-age=31536000, immutable' : 'no-cache');
    },
  });
  // Every size: the bench counts the bytes on the wire of each file.
  const compress = compression({ threshold: 0 });

  function handle(req: IncomingMessage, res: ServerResponse): void {
    if (req.method !== 'GET' && req.method !== 'HEAD') {
      res.writeHead(405, { Allow: 'GET, HEAD', 'Content-Type': 'text/plain' });
      res.end('method not allowed');
      return;
    }
    // compression would answer Brotli or deflate where the browser allows them; the bench's
    // figures are gzip sizes, so it is offered gzip or nothing.
    req.headers['accept-encoding'] = acceptsGzip(req.headers['accept-encoding']) ? 'gzip' : 'identity';
    // compression is typed for Express's request and response, which extend Node's own.
    compress(req as Parameters<typeof compress>[0], res as Parameters<typeof compress>[1], () => {
      files(req, res, () => {
        res.writeHead(404, { 'Content-Type': 'text/plain' });
        res.end('not found');
      });
    });
  }

  const server = createServer(handle);
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(opts.port ?? defaultWebPort, host, () => {
      server.off('error', reject);
      resolve();
    });
  });
  const port = (server.address() as AddressInfo).port;
  return {
    server,
    port,
    url: `http://${host}:${port}/`,
    close: () =>
      new Promise<void>((resolve) => {
        server.close(() => resolve());
        server.closeAllConnections();
      }),
  };
}

export function portFrom(value: string | undefined, fallback: number): number {
  if (value === undefined || value === '') return fallback;
  const port = Number(value);
  if (!Number.isInteger(port) || port < 0 || port > 65535) {
    throw new Error(`port must be a number from 0 to 65535, not "${value}"`);
  }
  return port;
}

if (require.main === module) {
  (async () => {
    const web = await serveWeb({ port: portFrom(process.argv[2] ?? process.env.WEB_PORT, defaultWebPort) });
    console.log(`serving ${path.relative(process.cwd(), defaultDistDir) || '.'} at ${web.url}`);
    const stop = () => void web.close().then(() => process.exit(0));
    process.once('SIGINT', stop);
    process.once('SIGTERM', stop);
  })().catch((err: unknown) => {
    console.error(`serveWeb: ${err instanceof Error ? err.message : String(err)}`);
    process.exit(1);
  });
}
