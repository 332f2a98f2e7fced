/** @jest-environment node */
import { request } from 'node:http';
import { mkdtempSync, mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { gunzipSync } from 'node:zlib';

import { acceptsGzip, serveWeb, type WebServer } from './serveWeb';

/**
 * The body stays as raw bytes so that a test can tell a compressed answer from a plain one and
 * unpack it itself.
 */
interface Answer {
  status: number;
  headers: Record<string, string | string[] | undefined>;
  body: Buffer;
}

// Raw node:http so that Accept-Encoding is exactly what the test says and nothing is decoded.
function get(web: WebServer, urlPath: string, acceptEncoding?: string): Promise<Answer> {
  return new Promise((resolve, reject) => {
    // The path goes out as written. A URL parser would first resolve the ".." segments, and the
    // tests of paths outside the folder would no longer test them. With no encoding given, the
    // header is left out altogether.
    const req = request(
      {
        host: '127.0.0.1',
        port: web.port,
        path: urlPath,
        headers: acceptEncoding === undefined ? {} : { 'accept-encoding': acceptEncoding },
      },
      (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (c: Buffer) => chunks.push(c));
        res.on('end', () => resolve({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks) }));
      },
    );
    req.on('error', reject);
    req.end();
  });
}

const indexHtml = '<!DOCTYPE html><div id="root"></div><script src="/_expo/static/js/web/index-abc.js"></script>';
/**
 * 19 characters repeated 200 times make 3800 bytes of text that compresses well.
 */
const bundle = 'console.log("app");'.repeat(200);

let dir: string;
let web: WebServer;

beforeAll(async () => {
  dir = mkdtempSync(path.join(tmpdir(), 'serve-web-'));
  mkdirSync(path.join(dir, '_expo/static/js/web'), { recursive: true });
  writeFileSync(path.join(dir, 'index.html'), indexHtml);
  writeFileSync(path.join(dir, '_expo/static/js/web/index-abc.js'), bundle);
  writeFileSync(path.join(dir, 'logo.png'), Buffer.from([0x89, 0x50, 0x4e, 0x47]));
  writeFileSync(path.join(dir, 'font.ttf'), 'ttf');
  writeFileSync(path.join(dir, 'icon.svg'), '<svg/>');
  writeFileSync(path.join(dir, 'reader.wasm'), Buffer.from([0, 0x61, 0x73, 0x6d]));
  // Written beside the served folder, so "../outside-serve-web.txt" seen from its root is a file
  // that really exists. Without it, the tests of such paths would pass merely because there was
  // nothing to find.
  writeFileSync(path.join(tmpdir(), 'outside-serve-web.txt'), 'secret');
  // The files must be in place first, because serveWeb rejects when index.html is missing. Port 0
  // lets the system pick a free one, which get() then reads from web.port.
  web = await serveWeb({ dir, port: 0 });
});

afterAll(async () => {
  // The server is closed before its folder is removed, so no request is still reading from it.
  await web.close();
  rmSync(dir, { recursive: true, force: true });
  rmSync(path.join(tmpdir(), 'outside-serve-web.txt'), { force: true });
});

test('the bundle is served as JavaScript, gzipped only when the browser accepts gzip', async () => {
  // The header also offers deflate and br, yet the answer must be gzip: the server narrows the
  // header to gzip or identity before compressing.
  const zipped = await get(web, '/_expo/static/js/web/index-abc.js', 'gzip, deflate, br');
  expect(zipped.status).toBe(200);
  expect(zipped.headers['content-type']).toMatch(/^text\/javascript/);
  expect(zipped.headers['content-encoding']).toBe('gzip');
  expect(zipped.headers['cache-control']).toContain('immutable');
  expect(gunzipSync(zipped.body).toString()).toBe(bundle);
  // A gzipped body is sent in chunks; a length, if any, is never the uncompressed file's.
  if (zipped.headers['content-length'] !== undefined) expect(Number(zipped.headers['content-length'])).toBe(zipped.body.length);

  // No header, another encoding, a zero q and identity all have to give the same untouched bytes.
  for (const refused of [undefined, 'br', 'gzip;q=0', 'identity']) {
    const plain = await get(web, '/_expo/static/js/web/index-abc.js', refused);
    expect(plain.headers['content-encoding']).toBeUndefined();
    expect(plain.body.toString()).toBe(bundle);
  }
});

test.each([
  ['/', 'text/html'],
  ['/logo.png', 'image/png'],
  ['/font.ttf', 'font/ttf'],
  ['/icon.svg', 'image/svg+xml'],
  // The browser compiles a module while it downloads only when it comes as application/wasm.
  ['/reader.wasm', 'application/wasm'],
])('%s is served as %s', async (urlPath, type) => {
  const answer = await get(web, urlPath);
  expect(answer.status).toBe(200);
  // The plus in image/svg+xml is escaped because a pattern would read it as a repeat. Only the
  // start is matched, so a charset may follow the type.
  expect(answer.headers['content-type']).toMatch(new RegExp(`^${type.replace('+', '\\+')}`));
});

test('app paths open index.html; missing files and paths outside dist/ are not found', async () => {
  // None of these has a file extension, which is what makes the server fall back to index.html;
  // the query string does not change that. The page must be revalidated on each load, since it
  // names the current bundle.
  for (const appPath of ['/merchants/12', '/WelcomePage?ref=qr', '/a/b/c']) {
    const answer = await get(web, appPath, 'gzip');
    expect(answer.status).toBe(200);
    expect(answer.headers['content-type']).toMatch(/^text\/html/);
    expect(answer.headers['cache-control']).toBe('no-cache');
    expect(gunzipSync(answer.body).toString()).toBe(indexHtml);
  }
  // A path with an extension gets a real 404 instead of the page, so a browser asking for an old
  // bundle is not handed HTML as a script.
  expect((await get(web, '/_expo/static/js/web/index-old.js')).status).toBe(404);
  expect((await get(web, '/missing.png')).status).toBe(404);
  // The same step up is written plainly, with encoded dots and with an encoded slash. Only the
  // body is checked, so the status may differ between the forms.
  for (const escape of ['/../outside-serve-web.txt', '/%2e%2e/outside-serve-web.txt', '/..%2foutside-serve-web.txt']) {
    const answer = await get(web, escape);
    expect(answer.body.toString()).not.toContain('secret');
  }
});

// An entry that names gzip decides at once, wherever it stands; "*" is only remembered and used if
// no such entry turns up. So "gzip;q=0, *" is refused, while "br, *" is allowed through the star.
test('Accept-Encoding: a zero q refuses gzip, also when "*" would allow it', () => {
  const cases: [string, boolean][] = [
    ['GZIP;q=0.5', true],
    ['br, *', true],
    ['deflate, gzip;q=0', false],
    ['*;q=0', false],
    ['gzip;q=0, *', false],
  ];
  // The header is paired with the result so that a failure shows which case it was.
  for (const [header, allowed] of cases) expect([header, acceptsGzip(header)]).toEqual([header, allowed]);
});
