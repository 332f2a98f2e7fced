// Static server for the web build (dist/) on loopback: gzip when the browser accepts it, the
// right content types, and index.html for app paths so deep links open the app.
//   npx tsx scripts/serveWeb.ts [port]      (or WEB_PORT=…; 0 picks a free port)
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { promises as fs } from 'node:fs';
import path from 'node:path';
import { gzip } from 'node:zlib';
import { promisify } from 'node:util';

const gzipAsync = promisify(gzip);

export const defaultDistDir = path.resolve(__dirname, '..', 'dist');
export const defaultWebPort = 8080;

const contentTypes: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.svg': 'image/svg+xml',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.wasm': 'application/wasm',
  '.mp3': 'audio/mpeg',
  '.wav': 'audio/wav',
  '.mp4': 'video/mp4',
};

// Formats that are already compressed gain nothing from gzip.
const alreadyCompressed = new Set(['.png', '.jpg', '.jpeg', '.gif', '.webp', '.woff', '.woff2', '.mp3', '.mp4']);

export function contentTypeOf(file: string): string {
  return contentTypes[path.extname(file).toLowerCase()] ?? 'application/octet-stream';
}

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

interface Entry {
  mtimeMs: number;
  size: number;
  raw: Buffer;
  gzipped?: Buffer;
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
  // Files and their gzipped form, kept until the file on disk changes.
  const cache = new Map<string, Entry>();

  async function load(file: string): Promise<Entry | null> {
    let stat;
    try {
      stat = await fs.stat(file);
    } catch {
      return null;
    }
    if (!stat.isFile()) return null;
    const hit = cache.get(file);
    if (hit && hit.mtimeMs === stat.mtimeMs && hit.size === stat.size) return hit;
    const entry: Entry = { mtimeMs: stat.mtimeMs, size: stat.size, raw: await fs.readFile(file) };
    cache.set(file, entry);
    return entry;
  }

  // Maps a request path to a file under root, or null for paths that escape it.
  function fileFor(urlPath: string): string | null {
    let decoded: string;
    try {
      decoded = decodeURIComponent(urlPath);
    } catch {
      return null;
    }
    if (decoded.includes('\0')) return null;
    const file = path.resolve(root, '.' + path.posix.normalize('/' + decoded));
    if (file !== root && !file.startsWith(root + path.sep)) return null;
    return file;
  }

  async function handle(req: IncomingMessage, res: ServerResponse): Promise<void> {
    if (req.method !== 'GET' && req.method !== 'HEAD') {
      res.writeHead(405, { Allow: 'GET, HEAD', 'Content-Type': 'text/plain' });
      res.end('method not allowed');
      return;
    }
    const urlPath = (req.url ?? '/').split(/[?#]/)[0];
    let file = fileFor(urlPath);
    if (file === null) {
      res.writeHead(400, { 'Content-Type': 'text/plain' });
      res.end('bad path');
      return;
    }
    let entry = await load(file);
    if (!entry && (await isDir(file))) {
      file = path.join(file, 'index.html');
      entry = await load(file);
    }
    // App paths (no extension) open the app; a missing asset is a real 404.
    if (!entry && path.extname(file) === '') {
      file = index;
      entry = await load(file);
    }
    if (!entry) {
      res.writeHead(404, { 'Content-Type': 'text/plain' });
      res.end('not found');
      return;
    }
    const ext = path.extname(file).toLowerCase();
    const headers: Record<string, string | number> = {
      'Content-Type': contentTypeOf(file),
      // Bundles under _expo/static carry a content hash in their names.
      'Cache-Control': urlPath.startsWith('/_expo/static/') ? 'public, max-age=31536000, immutable' : 'no-cache',
    };
    let body = entry.raw;
    if (!alreadyCompressed.has(ext)) {
      headers.Vary = 'Accept-Encoding';
      if (acceptsGzip(req.headers['accept-encoding'])) {
        entry.gzipped ??= await gzipAsync(entry.raw, { level: 9 });
        body = entry.gzipped;
        headers['Content-Encoding'] = 'gzip';
      }
    }
    headers['Content-Length'] = body.length;
    res.writeHead(200, headers);
    res.end(req.method === 'HEAD' ? undefined : body);
  }

  const server = createServer((req, res) => {
    handle(req, res).catch((err: unknown) => {
      if (!res.headersSent) res.writeHead(500, { 'Content-Type': 'text/plain' });
      res.end(err instanceof Error ? err.message : 'server error');
    });
  });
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

async function isDir(file: string): Promise<boolean> {
  try {
    return (await fs.stat(file)).isDirectory();
  } catch {
    return false;
  }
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
