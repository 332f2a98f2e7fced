/** @jest-environment node */
import { createSampleData } from './data';
import { scanResultPage, scansOf } from './scanPage';
import { signingSettingsFromEnv, tokenOf } from './signing';

/**
 * An empty environment forces the local default settings, whatever variables the shell has set.
 */
const signing = signingSettingsFromEnv({});
/**
 * By default this signs the same text that the page rebuilds from eid and uid. The refused case
 * passes its own signature, made for 1002 but sent with 1001.
 */
const query = (eid: string, uid: string, secu = tokenOf(`eid=${eid}&uid=${uid}`, signing)) => new URLSearchParams({ eid, uid, secu });

test.each([
  ['a signed scan of a tissue point counts and calls the app', query('ZV-TP-KLCC-0001', '1001'), 'Enjoy your tissues!', 1],
  ['a signature of another user is refused', query('ZV-TP-KLCC-0001', '1001', tokenOf('eid=ZV-TP-KLCC-0001&uid=1002', signing)), 'Scan refused', 0],
  ['an unknown user is refused', query('ZV-TP-KLCC-0001', '9999'), 'Scan refused', 0],
  ['a code of no tissue point calls nothing', query('hello', '1001'), 'Not a Zolva tissue point', 0],
])('%s', (_, q, title, counted) => {
  const data = createSampleData();
  const html = scanResultPage(q, data, signing);
  expect(html).toContain(`<h1 id="scan-title">${title}</h1>`);
  expect(html.includes("callHandler('updatesidemenu')")).toBe(counted === 1);
  // Scans are counted per data object, so fresh data starts each case at 0.
  expect(scansOf(data, q.get('uid')!)).toBe(counted);
});
