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

/** Rewrites the index.html of the web export in `dir`. */
export function deferSharedCode(dir: string): void {
  const index = path.join(dir, 'index.html');
  writeFileSync(index, deferSharedCodeInHtml(readFileSync(index, 'utf8')));
}
