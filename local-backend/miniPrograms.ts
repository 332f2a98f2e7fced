// Mini programs of the sample data, their two lookups, and the sample mini-program pages (one of the service, one of a merchant, and a page on another
// origin that the sample pages link to).
import { bridgeGlobalName, framedBridgeScript } from '../src/platform/webView/bridge';
import { localBackendPorts } from '../src/core/localDefaults';
import type { SampleData } from './data';
import { scanResultPage } from './scanPage';
import type { SigningSettings } from './signing';

/**
 * One program as the lookups and the answer builder read it. The lookups compare `id` as a string
 * with no conversion, and `page` carries no leading slash because it is appended straight to the
 * server's base.
 */
export interface SampleMiniProgram {
  id: string;
  name: string;
  des: string;
  key: string;
  /** Picture file under "/cms/public/static/img/". */
  icon: string;
  /** Path of the program's page on the API server (its address is the server's base + this), or "" for none yet. */
  page: string;
}

/**
 * Ids must stay unique, since both lookups take the first match. Two entries may share a page: "4"
 * and "5" both open the service page. "7" has an empty page, so it is found but answered with an
 * empty `url`.
 */
export const sampleMiniPrograms: readonly SampleMiniProgram[] = [
  { id: '4', name: 'Zolva Vouchers', des: 'Vouchers of merchants near you', key: 'vouchers', icon: 'mp-vouchers.png', page: 'miniprogram/service/' },
  { id: '5', name: 'Zolva Rewards', des: 'Collect points for every tissue pack', key: 'rewards', icon: 'mp-rewards.png', page: 'miniprogram/service/' },
  { id: '6', name: 'Nasi Lemak Corner', des: 'Order ahead and skip the queue', key: 'nasilemak', icon: 'mp-nasilemak.png', page: 'miniprogram/merchant/' },
  { id: '7', name: 'Kopi Kita', des: 'Coming soon', key: 'kopikita', icon: 'mp-kopikita.png', page: '' },
];

// The voucher service of the local setup: its API on the port after the second server's, and
// the access token it accepts in the `Authorization` header.
const voucherPort = localBackendPorts.second + 1;
/**
 * These fields are spread last into the link answer, so their names are part of the response, and
 * a name shared with the program's own fields would override it there.
 */
export const voucherService = {
  apiurl: `http://127.0.0.1:${voucherPort}/`,
  authorizationToken: 'local-voucher-access-token',
};

/**
 * Reads one string field from an unchecked request body. `{id: "4"}` gives "4", while `{id: 4}`
 * gives undefined, which matches no program and so ends in `fail`.
 */
function textOf(body: unknown, key: string): string | undefined {
  // `typeof null` is "object", so null needs its own test; indexing it below would throw.
  if (typeof body !== 'object' || body === null) return undefined;
  const value = (body as Record<string, unknown>)[key];
  return typeof value === 'string' ? value : undefined;
}

/**
 * `mainBase` must end in a slash, as nothing is put between it and `page`. To reach the paths in
 * `samplePages` it has to end in "/cms/": that plus "miniprogram/service/" gives
 * "/cms/miniprogram/service/".
 */
function programAnswer(p: SampleMiniProgram, mainBase: string) {
  return { result: 'sucessful', des: p.des, icon: p.icon, name: p.name, key: p.key, url: p.page ? mainBase + p.page : '', id: p.id };
}

/** "actGetMiniProgramByID.php": `{id}` → the program ("sucessful", so spelt), else `fail`. */
export function miniProgramById(body: unknown, mainBase: string) {
  const p = sampleMiniPrograms.find((m) => m.id === textOf(body, 'id'));
  return p ? programAnswer(p, mainBase) : { result: 'fail' };
}

/** "actGetMiniProgramLink.php": `{id: "4"}` → the voucher service with its API base and token. */
export function miniProgramLink(body: unknown, mainBase: string) {
  const p = sampleMiniPrograms.find((m) => m.id === textOf(body, 'id'));
  // Every program found gets the voucher fields, not just "4".
  return p ? { ...programAnswer(p, mainBase), ...voucherService } : { result: 'fail' };
}

// ---- Sample pages ----

const bridgeName = bridgeGlobalName(process.env.EXPO_PUBLIC_WEBVIEW_BRIDGE_NAME);

/**
 * Built once when the module loads, from the same name `pageHtml` writes into its `callHandler`.
 * Both must use `bridgeName`, or the pages look for the bridge under the wrong global.
 */
export const bridgeScriptText = framedBridgeScript(bridgeName);

function escapeHtml(text: string): string {
  // A single pass keeps the "&" of a new entity from being escaped again: "<" becomes "&lt;", not
  // "&amp;lt;". The table must cover each character in the pattern, which is what the `!` relies
  // on.
  return text.replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c]!);
}

/**
 * `call` is script source for an `onclick` attribute, so `location.origin` is evaluated in the
 * browser at the click.
 */
const handlerButtons = [
  { id: 'call-qr', label: 'Show my member code', call: `callHandler('myshowQRcode')` },
  { id: 'call-share', label: 'Share this page', call: `callHandler('myShareLink', 'Try Zolva: ' + location.origin, 'Zolva')` },
  { id: 'call-logout', label: 'Log out', call: `callHandler('myLogOut')` },
];

/**
 * Only `title` and `intro` are escaped here; `colour` and `body` go in as they are, so callers
 * escape request values themselves. `body` must also hold an element with id "answer", where the
 * script writes each result.
 */
function pageHtml(opts: { title: string; colour: string; intro: string; body: string }): string {
  return `<!doctype html>
<html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(opts.title)}</title>
<style>
body { font-family: sans-serif; margin: 0; padding: 60px 16px 16px; background: ${opts.colour}; color: #222; }
h1 { font-size: 22px; margin: 0 0 8px; } p { margin: 6px 0; }
button { display: block; width: 100%; margin: 10px 0; padding: 12px; font-size: 16px; border: 0; border-radius: 8px; background: #13225F; color: #fff; }
a { display: block; margin: 12px 0; color: #0a58ca; font-size: 16px; }
pre { background: #fff; padding: 8px; border-radius: 6px; white-space: pre-wrap; min-height: 1.2em; }
</style>
<script src="/cms/miniprogram/bridge.js"></script>
</head><body>
<h1>${escapeHtml(opts.title)}</h1>
<p>${escapeHtml(opts.intro)}</p>
${opts.body}
<script>
function callHandler(name) {
  var out = document.getElementById('answer');
  var bridge = window[${JSON.stringify(bridgeName)}];
  if (!bridge) { out.textContent = 'no app bridge'; return; }
  bridge.callHandler.apply(bridge, arguments).then(
    function (a) { out.textContent = name + ': ' + JSON.stringify(a); },
    function (e) { out.textContent = name + ' failed: ' + e.message; }
  );
}
</script>
</body></html>`;
}

function programPage(kind: 'service' | 'merchant', query: URLSearchParams, data: SampleData, selfPort: number): string {
  const token = query.get('authtoken') ?? '';
  // An absent or empty token skips the search, and an unknown one finds nobody; either way the
  // page says "Not signed in".
  const user = token !== '' ? data.users.find((u) => u.md5id === token) : undefined;
  // Escaping turns `callHandler('myLogOut')` into `callHandler(&#39;myLogOut&#39;)`, which the
  // browser decodes before running it.
  const buttons = handlerButtons
    .map((b) => `<button id="${b.id}" onclick="${escapeHtml(b.call)}">${escapeHtml(b.label)}</button>`)
    .join('\n');
  // `??` replaces only a missing parameter, so `cmd=` shows an empty value rather than "(none)".
  // The last link stays on the same port but names the host localhost, which is a different origin
  // from 127.0.0.1.
  const body = `
<p id="signed-in-as">${user ? `Signed in as ${escapeHtml(user.name)}` : 'Not signed in'}</p>
<p id="halal">Halal only: ${escapeHtml(query.get('isHalal') ?? '(none)')}</p>
<p id="cmd">Command: ${escapeHtml(query.get('cmd') ?? '(none)')}</p>
${buttons}
<pre id="answer"></pre>
<a id="tel-link" href="tel:+60321456789">Call us: +60 3-2145 6789</a>
<a id="other-origin-link" href="http://localhost:${selfPort}/cms/miniprogram/elsewhere/">A page on another site</a>`;
  return kind === 'service'
    ? pageHtml({ title: 'Zolva Rewards', colour: '#FFF6C2', intro: 'Points for every tissue pack you take.', body })
    : pageHtml({ title: 'Nasi Lemak Corner', colour: '#E3F4E1', intro: 'Order ahead and skip the queue.', body });
}

/**
 * Uses the same shell and script as the program pages, so a bridge call can be tried from the
 * other origin.
 */
function elsewherePage(): string {
  return pageHtml({
    title: 'Another site',
    colour: '#F1E4F3',
    intro: 'This page is not part of any mini program; the app answers none of its calls.',
    body: `<button id="call-logout" onclick="callHandler('myLogOut')">Log out</button>\n<pre id="answer"></pre>`,
  });
}

export interface PageContext {
  query: URLSearchParams;
  data: SampleData;
  /** The port the request came in on. */
  port: number;
  /**
   * Used only by the scan result page.
   */
  signing: SigningSettings;
}

/** The sample pages by path; each answers HTML or script text. */
export const samplePages: Record<string, (ctx: PageContext) => { contentType: string; body: string }> = {
  '/cms/miniprogram/bridge.js': () => ({ contentType: 'text/javascript; charset=utf-8', body: bridgeScriptText }),
  '/cms/miniprogram/service/': (c) => ({ contentType: 'text/html; charset=utf-8', body: programPage('service', c.query, c.data, c.port) }),
  '/cms/miniprogram/merchant/': (c) => ({ contentType: 'text/html; charset=utf-8', body: programPage('merchant', c.query, c.data, c.port) }),
  '/cms/miniprogram/elsewhere/': () => ({ contentType: 'text/html; charset=utf-8', body: elsewherePage() }),
  '/cms/zolva/zolvaauth/actScanTissuesSecure.php': (c) => ({ contentType: 'text/html; charset=utf-8', body: scanResultPage(c.query, c.data, c.signing) }),
};
