// Finds the Chromium the browser tests drive: CHROMIUM_PATH, else `chromium` on PATH,
// else Debian's /usr/bin/chromium.
import { accessSync, constants, statSync } from 'node:fs';
import path from 'node:path';

/**
 * Looks for a browser on disk without starting it; a null result means none was found, and
 * noChromiumLine is the text for that case.
 */
export const noChromiumLine =
  'browser tests skipped: no Chromium found (`npm test` installs it as root on Debian; else apt-get install ' +
  'chromium fonts-wqy-microhei fonts-lohit-taml, or set CHROMIUM_PATH)';

function isExecutable(file: string): boolean {
  try {
    accessSync(file, constants.X_OK);
    // Directories can pass the X_OK check too, so the file type is tested as well.
    return statSync(file).isFile();
  } catch {
    return false;
  }
}

export function findChromium(env: NodeJS.ProcessEnv = process.env): string | null {
  const configured = env.CHROMIUM_PATH;
  // A configured path that cannot be run gives null, with no fallback to PATH.
  if (configured) return isExecutable(configured) ? configured : null;
  for (const dir of (env.PATH ?? '').split(path.delimiter)) {
    // An empty entry would make the candidate a bare relative name.
    if (dir === '') continue;
    const candidate = path.join(dir, 'chromium');
    if (isExecutable(candidate)) return candidate;
  }
  return isExecutable('/usr/bin/chromium') ? '/usr/bin/chromium' : null;
}
