// Failover figures: the app's real `modInterceptor.post` against the two local backend servers,
// with the main server up, refusing connections, or answering 500, beside a single plain fetch.
import Module from 'node:module';

import { startLocalBackend } from '../local-backend/localBackend';
import { median, quantile } from './stats';

// The session module imports the navigation helpers, which load @react-navigation/native, and
// the request helper's screen parts (src/core/ui), which load React Native and react-native-svg;
// none of them loads under plain Node, and the client never navigates or draws, so stand-ins take
// their place (the screen parts' answers anything asked of it with itself). Everything else is
// the app's own code.
const inert: unknown = new Proxy(function inert() {}, {
  get: (_target, key) => (key === Symbol.toPrimitive ? () => '' : inert),
  apply: () => inert,
  construct: () => inert as object,
});
function standInForNavigation(): void {
  const loader = Module as unknown as { _load(request: string, parent: unknown, isMain: boolean): unknown };
  const original = loader._load;
  loader._load = function (request: string, parent: unknown, isMain: boolean) {
    if (request === '@react-navigation/native') {
      return {
        CommonActions: { reset: () => ({}) },
        StackActions: { push: () => ({}), pop: () => ({}) },
        createNavigationContainerRef: () => ({ isReady: () => false, canGoBack: () => false, dispatch: () => undefined }),
      };
    }
    if (/^\.\.?\/(\.\.\/)*ui\//.test(request) && /[\\/]src[\\/]core[\\/]/.test((parent as { filename?: string } | undefined)?.filename ?? '')) return inert;
    return original.call(this, request, parent, isMain);
  };
}

export interface Figures {
  median: number;
  p90: number;
  max: number;
  n: number;
}

export interface FailoverResult {
  direct: Figures;
  up: Figures;
  refused: Figures;
  status500: Figures;
  /** Main accepting connections and never answering: each sample waits out the time limits. */
  hung: Figures;
  timeoutMs: number;
}

const figures = (samples: number[]): Figures => ({
  median: median(samples),
  p90: quantile(samples, 0.9),
  max: Math.max(...samples),
  n: samples.length,
});

export async function benchFailover(samples: number, hungSamples: number, warmup = 20): Promise<FailoverResult> {
  standInForNavigation();
  /* eslint-disable @typescript-eslint/no-require-imports */
  const client = require('../src/core/backendClient') as typeof import('../src/core/backendClient');
  const session = require('../src/core/session') as typeof import('../src/core/session');
  const { setLogSink } = require('../src/core/log') as typeof import('../src/core/log');
  const { signedJson } = require('../src/core/validate') as typeof import('../src/core/validate');
  const { endpoints } = require('../src/core/api/endpoints') as typeof import('../src/core/api/endpoints');
  /* eslint-enable @typescript-eslint/no-require-imports */

  const backend = await startLocalBackend({ ports: { main: 0, second: 0, control: 0 } });
  const previousSink = setLogSink(() => undefined);
  client.setTransport((input, init) => fetch(input, init));
  const control = (route: string, body?: object) =>
    fetch(`${backend.urls.control.replace(/\/$/, '')}${route}`, { method: 'POST', body: body ? JSON.stringify(body) : undefined }).then(async (r) => {
      if (!r.ok) throw new Error(`control ${route}: ${r.status} ${await r.text()}`);
    });
  const body = signedJson({ '1': '1' });
  const mainAddress = `${backend.urls.main}${endpoints.checkversion}`;

  // Each sample starts from the state a fresh request sees: the main base current, the counter at 0.
  async function viaClient(expectFrom: 'main' | 'second'): Promise<number> {
    session.resetSession({ main: backend.urls.main, second: backend.urls.second });
    client.modInterceptor.countoferror = 0;
    const start = performance.now();
    const res = await client.modInterceptor.post(mainAddress, body.text, body.headers);
    const took = performance.now() - start;
    if (res.status !== 200 || !res.body.includes('Success')) throw new Error(`unexpected answer ${res.status} ${res.body}`);
    const from = res.url.startsWith(backend.urls.second) ? 'second' : 'main';
    if (from !== expectFrom) throw new Error(`answer came from the ${from} server, expected the ${expectFrom}`);
    return took;
  }

  async function direct(): Promise<number> {
    const start = performance.now();
    const res = await fetch(mainAddress, { method: 'POST', headers: body.headers, body: body.text });
    const text = await res.text();
    const took = performance.now() - start;
    if (res.status !== 200 || !text.includes('Success')) throw new Error(`unexpected answer ${res.status} ${text}`);
    return took;
  }

  async function sample(fn: () => Promise<number>): Promise<number[]> {
    for (let i = 0; i < warmup; i++) await fn();
    const out: number[] = [];
    for (let i = 0; i < samples; i++) out.push(await fn());
    return out;
  }

  try {
    await control('/reset');
    // The direct fetch and the client with the main server up take turns, so both see the same
    // warmed-up process and connections.
    const directSamples: number[] = [];
    const upSamples = await sample(async () => {
      directSamples.push(await direct());
      return viaClient('main');
    });
    directSamples.splice(0, warmup);
    await control('/fault', { server: 'main', mode: 'refuse' });
    const refusedSamples = await sample(() => viaClient('second'));
    await control('/fault', { server: 'main', mode: 'status', status: 500 });
    const statusSamples = await sample(() => viaClient('second'));
    // Hung: the main server takes the request and would answer only after ten minutes.
    await control('/fault', { server: 'main', mode: 'delay', delayMs: 600_000 });
    const hungTimes: number[] = [];
    for (let i = 0; i < hungSamples; i++) hungTimes.push(await viaClient('second'));
    await control('/reset');
    return {
      direct: figures(directSamples),
      up: figures(upSamples),
      refused: figures(refusedSamples),
      status500: figures(statusSamples),
      hung: figures(hungTimes),
      timeoutMs: client.modInterceptor.timeoutMs,
    };
  } finally {
    setLogSink(previousSink);
    await backend.close();
  }
}
