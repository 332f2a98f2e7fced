// `npm run bench`: builds what it measures, then prints one table of start-up, failover and bundle
// figures, followed by the largest contributors to the web bundle. Progress goes to stderr.
//   BENCH_RUNS (start-up runs per build, at least 7; default 11)
//   BENCH_REQUESTS (requests per failover case, at least 50; default 60)
//   BENCH_HUNG (requests with a hung main server, each waiting out the time limits; default 3)
//   BENCH_TAPS (samples per tap journey, at least 3; default 5)
//   BENCH_ROUNDS (visits of the profile and of the chat in the memory rows; default 20)
//   BENCH_HEAP_JIT=1 (the memory rows with V8's JIT on; they run without it by default)
import { availableParallelism, loadavg } from 'node:os';
import path from 'node:path';

import {
  appWebDir,
  blankAndroidDir,
  appWebSourceMapDir,
  blankWebDir,
  ensureBlankWeb,
  ensureStackFloor,
  floorAndroidDir,
  floorWebDir,
  exportAppAndroid,
  exportAppWeb,
  exportAppWebWithSourceMaps,
  filesUnder,
  hermesBundle,
  repoRoot,
} from './builds';
import { serveWeb } from '../scripts/serveWeb';
import { note } from './exec';
import { benchFailover, type Figures } from './failover';
import { measureFeed } from './feed';
import { startLocalBackend } from '../local-backend/localBackend';
import { benchMerchantScroll } from './merchantScroll';
import { benchChatScroll } from './chatScroll';
import { benchChatMemory, benchMemory, type MemoryFigures } from './memory';
import { benchTaps } from './taps';
import { contributions } from './sourceMap';
import { cpuSlowdown, measureStartup, type StartupRun } from './startup';
import { bytes, median, ms, ratio, table } from './stats';

/**
 * An unset, non-numeric or zero setting makes Number(value) falsy and takes the fallback; the
 * result is then raised to min. BENCH_RUNS=3 gives 7, BENCH_RUNS=abc gives 11, and a negative
 * number also ends at the minimum.
 */
const atLeast = (value: string | undefined, fallback: number, min: number) => Math.max(min, Number(value) || fallback);
const runs = atLeast(process.env.BENCH_RUNS, 11, 7);
const requests = atLeast(process.env.BENCH_REQUESTS, 60, 50);
const hungRequests = atLeast(process.env.BENCH_HUNG, 3, 1);
const tapSamples = atLeast(process.env.BENCH_TAPS, 5, 3);
const rounds = atLeast(process.env.BENCH_ROUNDS, 20, 5);
// The most a tap may take to show the next screen's first text, and a page of a list.
const tapGoalMs = 200;
/**
 * Multiplied by a page count to give the scroll rows their reference: a chat of 1000 messages at
 * twenty a page is 50 pages, so 10,000 ms.
 */
const pageGoalMs = 200;
// What a user must see within this long when the main server hangs: an answer or a message.
const hungLimitMs = 20_000;

// The app's first screen shows its root view (testID "root-…"); the blank template renders into #root.
const appSelector = '[data-testid^="root-"]';
const blankSelector = '#root';
// A signed-in start: a stored profile, so the app goes straight to the home shell (its pages
// view, "navigation-home", or the first frame's, "navigation-home-start").
const homeSelector = '[data-testid^="navigation-home"]';
/**
 * Written to localStorage entry by entry before the page's scripts run, so each value has to be a
 * string, the logged-in flag included. Being non-empty is also what makes measureStartup add that
 * script at all.
 */
const storedProfile = { isLoggedIn: 'true', registerdate: '2024-05-01', id: '1001', name: 'Ahmad Faizal', mylanguage: '1' };

/**
 * Four lists filled in step: index i in each comes from the same round. signedIn is the app build
 * again, opened with the stored profile, not a fourth build.
 */
interface StartupRuns {
  app: StartupRun[];
  blank: StartupRun[];
  floor: StartupRun[];
  signedIn: StartupRun[];
}

/**
 * Serves the three builds for the whole series and times one load at a time, since each await
 * finishes before the next browser starts. Two loads at once would compete for the processor and
 * lengthen each other's first text.
 */
async function startup(): Promise<StartupRuns> {
  const [appServer, blankServer, floorServer] = await Promise.all([
    serveWeb({ dir: appWebDir, port: 0 }),
    serveWeb({ dir: blankWebDir, port: 0 }),
    serveWeb({ dir: floorWebDir, port: 0 }),
  ]);
  // measureStartup throws on a page error or when no text shows in time, so the servers are closed
  // in the finally block whichever way the series ends.
  try {
    note('start-up: one untimed load of each build (fills the server and disk caches)');
    await measureStartup(appServer.url, appSelector);
    await measureStartup(blankServer.url, blankSelector);
    // The floor build is awaited with the app's selector, so its root view needs a testID starting
    // with root- as well; without one this load ends in the timeout error.
    await measureStartup(floorServer.url, appSelector);
    await measureStartup(appServer.url, homeSelector, storedProfile);
    const app: StartupRun[] = [];
    const blank: StartupRun[] = [];
    const floor: StartupRun[] = [];
    const signedIn: StartupRun[] = [];
    // The builds take turns, so a slow spell of the machine touches all alike.
    for (let i = 0; i < runs; i++) {
      app.push(await measureStartup(appServer.url, appSelector));
      blank.push(await measureStartup(blankServer.url, blankSelector));
      floor.push(await measureStartup(floorServer.url, appSelector));
      signedIn.push(await measureStartup(appServer.url, homeSelector, storedProfile));
      note(
        `start-up run ${i + 1}/${runs}: app ${ms(app[i].firstText)}, blank ${ms(blank[i].firstText)}, floor ${ms(floor[i].firstText)}, signed in ${ms(signedIn[i].firstText)}`,
      );
    }
    return { app, blank, floor, signedIn };
  } finally {
    await Promise.all([appServer.close(), blankServer.close(), floorServer.close()]);
  }
}

/** The feed's first full render, with the local backend on the ports the build was made for. */
async function feedRender(): Promise<number[]> {
  const [appServer, backend] = await Promise.all([serveWeb({ dir: appWebDir, port: 0 }), startLocalBackend()]);
  try {
    note('feed: one untimed signed-in load');
    await measureFeed(appServer.url);
    const times: number[] = [];
    for (let i = 0; i < runs; i++) {
      times.push(await measureFeed(appServer.url));
      note(`feed run ${i + 1}/${runs}: ${ms(times[i])}`);
    }
    return times;
  } finally {
    await Promise.all([appServer.close(), backend.close()]);
  }
}

/**
 * Builds first, then measures, one step after another, so that no measurement runs beside a build
 * or another measurement. Results are held until the end: if any step rejects, no table is
 * printed.
 */
async function main(): Promise<void> {
  await exportAppWeb();
  await exportAppWebWithSourceMaps();
  await exportAppAndroid();
  const blankBuild = await ensureBlankWeb();
  const floorBuild = await ensureStackFloor();

  const { app, blank, floor, signedIn } = await startup();
  const feed = await feedRender();
  note(`failover: ${requests} requests per case, ${hungRequests} with the main server hung`);
  // The direct figures, from the plain fetch, are the reference for the up, refused and status500
  // rows; the hung row is set against hungLimitMs instead.
  const failover = await benchFailover(requests, hungRequests);
  note('merchant search: scrolling through a generated city of 1000 merchants');
  // The count is left to the default of 1000, which the note above repeats as text; the table
  // takes it from the result. Its reference is pages times 200 ms, and the time per page divides
  // by at least 1, so a scroll that loaded no page causes no division by zero.
  const scroll = await benchMerchantScroll(appWebDir);
  note('chat: scrolling a conversation of 1000 messages to its oldest');
  // When the oldest message was not reached, the row shows "not reached" and an empty ratio, as a
  // time cut short could pass for a finished scroll.
  const chat = await benchChatScroll(appWebDir);
  note(`tap to screen: ${tapSamples} samples of each journey`);
  const taps = await benchTaps(appWebDir, tapSamples);
  note(`memory: ${rounds} visits of a merchant profile, then of a chat`);
  const profileMemory = await benchMemory(appWebDir, rounds);
  const chatMemory = await benchChatMemory(appWebDir, rounds);
  const hbc = hermesBundle();
  if (hbc.files.length === 0) throw new Error('the Android export has no .hbc file');
  const blankHbc = hermesBundle(blankAndroidDir);
  const floorHbc = hermesBundle(floorAndroidDir);

  // contributions reads a .map file beside each of these, so every .js file under _expo must have
  // one or the read throws.
  const bundles = filesUnder(path.join(appWebSourceMapDir, '_expo'), (n) => n.endsWith('.js'));
  const parts = contributions(bundles, repoRoot);

  // Each median is taken over its own figure, so the time and the sizes printed for a build need
  // not come from the same run.
  const first = (r: StartupRun[]) => median(r.map((x) => x.firstText));
  const js = (r: StartupRun[]) => median(r.map((x) => x.jsEncoded));
  const jsRaw = (r: StartupRun[]) => median(r.map((x) => x.jsDecoded));
  // Lowest and highest first text. map has already made a new array, so sorting leaves the runs in
  // order; without the comparator, sort would compare as text and put 1200 before 900. Reading
  // t[0] relies on at least one run, which the minimum of 7 ensures.
  const spread = (r: StartupRun[]) => {
    const t = r.map((x) => x.firstText).sort((a, b) => a - b);
    return `${ms(t[0])}–${ms(t[t.length - 1])}`;
  };
  const fo = (name: string, f: Figures, notes: string) => [
    name,
    ms(f.median),
    ms(failover.direct.median),
    ratio(f.median, failover.direct.median),
    `n=${f.n}, p90 ${ms(f.p90)}; ${notes}`,
  ];

  // Each row has five finished text cells in the order of the header passed to table below. Tap
  // rows are spread in from the list benchTaps returns, so a new journey there needs no change
  // here.
  const rows = [
    [
      `Start-up to first text (CPU ×${cpuSlowdown}, median)`,
      ms(first(app)),
      ms(first(blank)),
      ratio(first(app), first(blank)),
      `${runs} runs each, fresh profile; app ${spread(app)}, blank ${spread(blank)}`,
    ],
    [
      `Start-up signed in, home shell (CPU ×${cpuSlowdown}, median)`,
      ms(first(signedIn)),
      ms(first(blank)),
      ratio(first(signedIn), first(blank)),
      `stored profile, first text in the home shell; ${spread(signedIn)}`,
    ],
    [
      `Feed first full render (CPU ×${cpuSlowdown}, median)`,
      ms(median(feed)),
      ms(first(app)),
      ratio(median(feed), first(app)),
      `signed in, local backend; navigation to the last section drawn; reference = welcome screen's first text; ${runs} runs, ${ms(Math.min(...feed))}–${ms(Math.max(...feed))}`,
    ],
    [
      'Web JS before the first text (gzip)',
      bytes(js(app)),
      bytes(js(blank)),
      ratio(js(app), js(blank)),
      `${app[0].jsFiles} vs ${blank[0].jsFiles} .js files; uncompressed ${bytes(jsRaw(app))} vs ${bytes(jsRaw(blank))}`,
    ],
    [
      `Stack floor: start-up to first text (CPU ×${cpuSlowdown}, median)`,
      ms(first(floor)),
      ms(first(blank)),
      ratio(first(floor), first(blank)),
      `blank template + React Navigation + i18next, one text${floorBuild.cached ? ', cached build' : ', built this run'}; ${spread(floor)}`,
    ],
    [
      'Stack floor: web JS before the first text (gzip)',
      bytes(js(floor)),
      bytes(js(blank)),
      ratio(js(floor), js(blank)),
      `uncompressed ${bytes(jsRaw(floor))}`,
    ],
    fo('Failover: main server up', failover.up, 'answer from main'),
    fo('Failover: main refusing connections', failover.refused, 'main twice, then second'),
    fo('Failover: main answering 500', failover.status500, 'main twice, then second'),
    [
      'Failover: main hung (accepts, never answers)',
      ms(failover.hung.median),
      ms(hungLimitMs),
      ratio(failover.hung.median, hungLimitMs),
      `n=${failover.hung.n}, max ${ms(failover.hung.max)}; ${failover.timeoutMs} ms per attempt, main twice, then second; reference = the most a user may wait`,
    ],
    [
      'Hermes bundle, Android export (.hbc)',
      bytes(hbc.size),
      bytes(blankHbc.size),
      ratio(hbc.size, blankHbc.size),
      `reference = the blank template's Android export; ${hbc.files.map((f) => path.relative(repoRoot, f)).join(', ')}`,
    ],
    ['Stack floor: Hermes bundle', bytes(floorHbc.size), bytes(blankHbc.size), ratio(floorHbc.size, blankHbc.size), 'the stack floor\'s Android export'],
    [
      `Merchant search, scroll through ${scroll.merchants} (CPU ×${cpuSlowdown})`,
      ms(scroll.scrollMs),
      ms(scroll.pages * pageGoalMs),
      ratio(scroll.scrollMs, scroll.pages * pageGoalMs),
      `${ms(scroll.scrollMs / Math.max(1, scroll.pages))} a page; ${scroll.maxMounted} rows mounted at most while ${scroll.loaded} merchants were loaded in ${scroll.pages} pages; from the first wheel turn to the last page; reference = ${ms(pageGoalMs)} a page`,
    ],
    [
      `Chat, scroll to the oldest of ${chat.messages} (CPU ×${cpuSlowdown})`,
      chat.reachedOldest ? ms(chat.scrollMs) : 'not reached',
      ms((chat.messages / 20) * pageGoalMs),
      chat.reachedOldest ? ratio(chat.scrollMs, (chat.messages / 20) * pageGoalMs) : '',
      `${chat.reachedOldest ? ms(chat.scrollMs / (chat.messages / 20)) : 'n/a'} a page of twenty; ${chat.maxMounted} bubbles mounted at most; from the first wheel turn until the oldest message showed; reference = ${ms(pageGoalMs)} a page`,
    ],
    ...taps.map((tap) => [
      `Tap to screen: ${tap.name} (CPU ×${cpuSlowdown}, median)`,
      ms(tap.median),
      ms(tapGoalMs),
      ratio(tap.median, tapGoalMs),
      `pointerdown to the next screen's first text; ${tap.samples.length} fresh loads, ${ms(Math.min(...tap.samples))}–${ms(Math.max(...tap.samples))}`,
    ]),
    ...([
      ['merchant profile', profileMemory],
      ['chat', chatMemory],
    ] as [string, MemoryFigures][]).map(([name, m]) => [
      `JS heap after ${m.rounds} visits of a ${name}`,
      bytes(m.endBytes),
      bytes(m.startBytes),
      ratio(m.endBytes, m.startBytes),
      `used heap after a forced collection${m.jit ? ' (JIT on)' : ', JIT off'}, at the end against after the first ${m.warmUp} visits; reference = the first reading`,
    ]),
  ];
  console.log(table(['Measure', 'App', 'Reference', 'Ratio', 'Notes'], rows));
  console.log('');
  console.log(
    'Reference: start-up and JS rows = blank TypeScript template (expo ' +
      `${blankBuild.versions.expo ?? '?'}${blankBuild.cached ? ', cached build' : ', built this run'}); ` +
      `failover rows = one plain fetch to the main server while it is up (n=${failover.direct.n}); ` +
      'Hermes row = the blank template\'s Android export; scroll and tap rows = the most a page or a tap may take.',
  );
  // Read after the measuring, so the averages include the load the bench itself made; Node reports
  // three zeros on Windows.
  console.log(`Machine: ${availableParallelism()} cores, Node ${process.versions.node}, load average ${loadavg().map((l) => l.toFixed(1)).join(' ')} at the end.`);
  console.log('');
  console.log('Largest contributors to the web bundle (minified characters attributed by decoding the source map\'s VLQ mappings;');
  // The total is the string length of the bundles, so it equals their size in bytes only where the
  // code is ASCII. Line breaks belong to no segment and end up in the unmapped figure.
  console.log(`original = summed sourcesContent length), of ${bytes(parts.total)} in ${bundles.length} file(s), ${bytes(parts.unmapped)} unmapped:`);
  // contributions returns its rows sorted by generated size, so the first three are the largest.
  // Shares are of the total with the unmapped part in it: 300 of 1000 characters prints 30.0%.
  // With no bundle there are no rows, so nothing is divided by a zero total.
  parts.rows.slice(0, 3).forEach((r, i) => {
    console.log(`  ${i + 1}. ${r.group}: ${bytes(r.generated)} (${((100 * r.generated) / parts.total).toFixed(1)}%), original ${bytes(r.original)}`);
  });
}

// A rejection from any step ends here. The stack is preferred to the bare message, a thrown
// non-Error is turned into text, and exit code 1 tells npm the run failed.
main().catch((err: unknown) => {
  console.error(`bench: ${err instanceof Error ? (err.stack ?? err.message) : String(err)}`);
  process.exit(1);
});
