// `npm run image-extensions`: writes src/scan/ads/imageExtensions.json, the file extensions the `mime`
// package (standard and other tables) gives a picture's type (image/*), which is all the
// advertising pages ask of it. mime's tables are about 38 KB of the phone's bundle; this list is
// about 1 KB. Run it after updating mime, and commit the result.
import { writeFileSync } from 'node:fs';
import path from 'node:path';

import mime from 'mime';
import otherTypes from 'mime/types/other.js';
import standardTypes from 'mime/types/standard.js';

/** Every extension mime's tables name whose type, as mime tells it, is a picture's; sorted. */
export function imageExtensions(): string[] {
  const all = new Set<string>();
  for (const map of [standardTypes, otherTypes] as Record<string, string[]>[]) {
    for (const extensions of Object.values(map)) for (const e of extensions) all.add(e.replace(/^\*/, '').toLowerCase());
  }
  return [...all].filter((e) => (mime.getType(e) ?? '').startsWith('image/')).sort();
}

export const imageExtensionsFile = path.join(__dirname, '..', 'src', 'scan', 'ads', 'imageExtensions.json');

if (require.main === module) {
  writeFileSync(imageExtensionsFile, JSON.stringify(imageExtensions()) + '\n');
  console.log(`wrote ${path.relative(process.cwd(), imageExtensionsFile)}`);
}
