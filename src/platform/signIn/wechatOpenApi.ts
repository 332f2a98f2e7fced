import type { WeChatOpenApiPath } from './types';

// WeChat's open-platform web API, asked from the app. The access-token request carries the app
// secret and the user-info request the user's access token, so this is a plain fetch that
// logs nothing (not the backend client, whose logging step prints every address and body),
// and its failures name neither the address nor the answer.

export const WECHAT_API_BASE = 'https://api.weixin.qq.com';

type Fetch = (url: string, init: { method: 'GET'; signal: AbortSignal }) => Promise<{ status: number; text(): Promise<string> }>;

/** A failure of an open-platform request; its message never holds the query. */
export class WeChatOpenApiError extends Error {
  constructor(readonly reason: 'transport' | 'status' | 'bad-data') {
    super(`WeChat open API: ${reason}`);
    this.name = 'WeChatOpenApiError';
  }
}

export function openApiUrl(path: WeChatOpenApiPath, query: Readonly<Record<string, string>>): string {
  const pairs = Object.entries(query).map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(v)}`);
  return `${WECHAT_API_BASE}${path}?${pairs.join('&')}`;
}

/** GETs one open-platform address within the time limit and parses its JSON answer. */
export async function wechatOpenApiGet(
  path: WeChatOpenApiPath,
  query: Readonly<Record<string, string>>,
  timeoutMs: number,
  fetchFn: Fetch = (url, init) => fetch(url, init),
): Promise<unknown> {
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), timeoutMs);
  let status: number;
  let text: string;
  try {
    const response = await fetchFn(openApiUrl(path, query), { method: 'GET', signal: controller.signal });
    status = response.status;
    text = await response.text();
  } catch {
    throw new WeChatOpenApiError('transport');
  } finally {
    clearTimeout(timer);
  }
  if (status !== 200) throw new WeChatOpenApiError('status');
  try {
    return JSON.parse(text) as unknown;
  } catch {
    throw new WeChatOpenApiError('bad-data');
  }
}
