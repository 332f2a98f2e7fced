// The service's scan result page: it checks the signature of the scanned text and the user id,
// counts the scan for the user and tells the app through the bridge ("updatesidemenu") that
// one pack of tissues was taken. A wrong signature, an unknown user or a code of no tissue
// point shows the refusal and calls nothing.
import type { SampleData } from './data';
import { tokenOf, type SigningSettings } from './signing';
import { bridgeGlobalName } from '../src/platform/webView/bridge';

/** The QR texts of the sample tissue points. */
export const sampleTissuePoints: Record<string, string> = {
  'ZV-TP-KLCC-0001': 'Suria KLCC, level 2',
  'ZV-TP-MIDV-0002': 'Mid Valley Megamall, North Court',
  'ZV-TP-PAV-0003': 'Pavilion Kuala Lumpur, Jalan Bukit Bintang entrance',
};

// Scans taken, per sample data set (a reset of the backend starts a new one).
const scans = new WeakMap<SampleData, Map<string, number>>();

export function scansOf(data: SampleData, uid: string): number {
  return scans.get(data)?.get(uid) ?? 0;
}

function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c]!);
}

const bridgeName = bridgeGlobalName(process.env.EXPO_PUBLIC_WEBVIEW_BRIDGE_NAME);

function page(title: string, text: string, ok: boolean): string {
  const call = ok
    ? `<script>
window.addEventListener('load', function () {
  var b = window[${JSON.stringify(bridgeName)}];
  if (b) b.callHandler('updatesidemenu').then(function (a) { document.getElementById('app-answer').textContent = JSON.stringify(a); });
});
</script>`
    : '';
  return `<!doctype html>
<html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)}</title>
<script src="/cms/miniprogram/bridge.js"></script>
<style>body { font-family: sans-serif; margin: 0; padding: 32px 20px; background: ${ok ? '#E3F4E1' : '#FDE2E2'}; color: #222; text-align: center; }
h1 { font-size: 24px; } p { font-size: 16px; } #app-answer { color: #777; font-size: 12px; }</style>
${call}
</head><body>
<h1 id="scan-title">${escapeHtml(title)}</h1>
<p id="scan-text">${escapeHtml(text)}</p>
<p id="app-answer"></p>
</body></html>`;
}

export function scanResultPage(query: URLSearchParams, data: SampleData, signing: SigningSettings): string {
  const eid = query.get('eid') ?? '';
  const uid = query.get('uid') ?? '';
  const secu = query.get('secu') ?? '';
  const user = data.users.find((u) => u.id === uid);
  if (!user || secu !== tokenOf(`eid=${eid}&uid=${uid}`, signing)) {
    return page('Scan refused', 'This scan could not be verified. Please scan the code again from the Zolva app.', false);
  }
  const point = sampleTissuePoints[eid];
  if (!point) return page('Not a Zolva tissue point', `The code "${eid}" does not belong to a Zolva tissue point.`, false);
  const mine = scans.get(data) ?? new Map<string, number>();
  scans.set(data, mine);
  mine.set(uid, (mine.get(uid) ?? 0) + 1);
  return page('Enjoy your tissues!', `${user.name}, take one pack at ${point}.`, true);
}
