// Small helpers shared by the API and control servers.
import type { IncomingMessage, ServerResponse, IncomingHttpHeaders } from 'node:http';

export const corsHeaders = {
  'Access-Control-Allow-Origin': '*',
  'Access-Control-Allow-Methods': 'GET, POST, OPTIONS',
  'Access-Control-Allow-Headers': 'content-type, token, authorization, accept',
} as const;

// Chat photos arrive as Base64 inside the body.
const maxBodyBytes = 16 * 1024 * 1024;

export class HttpError extends Error {
  constructor(
    readonly status: number,
    message: string,
  ) {
    super(message);
  }
}

// The raw body as UTF-8 text, exactly as received (signatures are checked over it).
export function readBody(req: IncomingMessage): Promise<string> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    req.on('data', (chunk: Buffer) => {
      size += chunk.length;
      if (size > maxBodyBytes) {
        reject(new HttpError(413, 'body too large'));
        req.destroy();
        return;
      }
      chunks.push(chunk);
    });
    req.on('end', () => resolve(Buffer.concat(chunks).toString('utf8')));
    req.on('error', reject);
  });
}

// The app joins a base ending in "/" with paths starting with "/", so collapse repeated slashes.
export function normalisePath(url: string | undefined): string {
  const path = (url ?? '/').split('?')[0];
  return path.replace(/\/{2,}/g, '/');
}

export function send(
  res: ServerResponse,
  status: number,
  body: string,
  contentType: string,
  extraHeaders: Record<string, string> = {},
): void {
  if (res.headersSent || res.destroyed) return;
  res.writeHead(status, {
    'Content-Type': contentType,
    'Content-Length': Buffer.byteLength(body),
    'Access-Control-Allow-Origin': '*',
    ...extraHeaders,
  });
  res.end(body);
}

export function sendJson(res: ServerResponse, status: number, value: unknown): void {
  send(res, status, JSON.stringify(value), 'application/json; charset=utf-8');
}

export function sendPreflight(res: ServerResponse): void {
  res.writeHead(204, { ...corsHeaders, 'Access-Control-Max-Age': '600' });
  res.end();
}

const maskedHeaders = new Set(['token', 'authorization']);

// Headers safe to show or print: credentials are replaced by a placeholder.
export function maskHeaders(headers: IncomingHttpHeaders): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [name, value] of Object.entries(headers)) {
    if (value === undefined) continue;
    out[name] = maskedHeaders.has(name) ? '***' : Array.isArray(value) ? value.join(', ') : value;
  }
  return out;
}

// JSON keys whose values are passwords ("pass", "oldpass", "newPassword", ...).
const passwordValue = /("[A-Za-z_]*pass[A-Za-z_]*"\s*:\s*)"(?:[^"\\]|\\.)*"/gi;

/** A request body as recorded for the control server: password values masked, the rest as sent. */
export function maskBody(text: string): string {
  return text.replace(passwordValue, '$1"***"');
}

export function parseJson(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
  }
}
