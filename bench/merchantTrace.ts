// Where the merchant search row's scroll spends its time: a city of `count` merchants paged
// through as the row does, on a web export built with source maps, with a Chromium performance
// trace and a sampling profile recorded through CDP at CPU ×4. Prints the main thread's busy time
// by kind, its tasks by what started them and the longest, and the sampled script time by
// original source file and by function (self, and with what it calls), read back through the
// export's source maps. The profiler slows the page further: read its shares.
//   npx tsx bench/merchantTrace.ts [webDir] [count]     (default bench/out/web-sm, 1000)
import { traceAndPrint, traceFromCommandLine } from './chatTrace';
import { scrollThrough, searchPage, type ScrollFigures } from './merchantScroll';
import { onSignedInPage } from './wheelScroll';

async function traceScroll(webDir: string, count: number): Promise<void> {
  await onSignedInPage(webDir, {
    ...searchPage(count, 'bench-search-trace-'),
    measure: async (page, backend, _url, cdp) => {
      await traceAndPrint(webDir, cdp, async () => {
        const f: ScrollFigures = await scrollThrough(page, backend, count, 600_000);
        return `paged through ${count} merchants: ${JSON.stringify(f)}`;
      });
    },
  });
}

if (require.main === module) traceFromCommandLine(traceScroll);
