// A step after Expo's web export. The export puts the modules that two or more lazily loaded files
// share into one file (`__common-<hash>.js`) and has index.html load it at start, beside the entry.
// Nothing in the entry needs it: it is the app's own code and libraries (navigation, translations)
// that the first frame is drawn without. This step takes it off the page's start-up scripts and
// names it in a <meta name="shared-code"> tag instead; the entry fetches it with the rest of the
// app, once the first frame is painted (src/platform/sharedCode.ts).
import { readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';

export const sharedCodeMeta = 'shared-code';

const sharedScript = /<script src="([^"]*\/__common-[0-9a-f]+\.js)" defer><\/script>/g;

/** index.html without the shared file's start-up script and with its address in a meta tag. */
export function deferSharedCodeInHtml(html: string): string {
  const found = [...html.matchAll(sharedScript)];
  if (found.length === 0) return html;
  if (found.length > 1) throw new Error(`index.html loads ${found.length} shared files; expected one`);
  if (!html.includes('</head>')) throw new Error('index.html has no </head>');
  const [tag, src] = found[0];
  return html.replace(tag, '').replace('</head>', `<meta name="${sharedCodeMeta}" content="${src}" /></head>`);
}

export const mapStylesMeta = 'map-styles';

// The export also links, in the head, the style sheet that the map's lazy file imports (Leaflet's):
// a page's head style sheet holds back its first paint until it is in and parsed, and no first
// screen draws a map.
const mapStyleLinks = /<link rel="(?:preload|stylesheet)" href="([^"]*\/leaflet-[0-9a-f]+\.css)"(?: as="style")?>\n?/g;

/** index.html without the map's style sheet links and with its address in a meta tag. */
export function deferMapStylesInHtml(html: string): string {
  const found = [...html.matchAll(mapStyleLinks)];
  if (found.length === 0) return html;
  const sheets = new Set(found.map((f) => f[1]));
  if (sheets.size > 1) throw new Error(`index.html links ${sheets.size} map style sheets; expected one`);
  if (!html.includes('</head>')) throw new Error('index.html has no </head>');
  const [src] = sheets;
  return html.replace(mapStyleLinks, '').replace('</head>', `<meta name="${mapStylesMeta}" content="${src}" /></head>`);
}

/** Rewrites the index.html of the web export in `dir`: the shared file and the map's styles come later. */
export function deferSharedCode(dir: string): void {
  const index = path.join(dir, 'index.html');
  writeFileSync(index, deferMapStylesInHtml(deferSharedCodeInHtml(readFileSync(index, 'utf8'))));
}
