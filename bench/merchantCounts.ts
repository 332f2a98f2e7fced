// How much React, the list and the page do for each page of the merchant search row: the row's
// scroll of a city of `count` merchants (default 300) at CPU ×4, with a stand-in for React's
// developer-tools hook installed before the page's scripts, which sees every commit and counts,
// per page: the commits, the list's renders (the component named FlashList), the cells' and the
// cards' renders, the components and page elements drawn, the page's changes (a mutation
// observer) and the list's reads of its own width (each one a layout forced on the browser).
// Counts, unlike times, do not move with the machine's load. BENCH_EVENTS=1 also prints every
// commit, request, answer, wheel turn, scroll and resize in order, with its time.
//   npx tsx bench/merchantCounts.ts [webDir] [count]     (default bench/out/web, 300)
import { installCommitHook } from './commitHook';
import { scrollThrough, searchPage } from './merchantScroll';
import { onSignedInPage } from './wheelScroll';

interface Counts {
  components: number;
  hosts: number;
  mutations: number;
  commits: number;
  list: number;
  cells: number;
  cards: number;
  sizeReads: number;
  commitsWithCards: number;
}

/** Runs in the page before its scripts: counts what each commit rendered. */
function installCounter() {
  const counts = { commits: 0, list: 0, cells: 0, cards: 0, sizeReads: 0, commitsWithCards: 0, components: 0, hosts: 0, mutations: 0 };
  (window as unknown as { __counts: typeof counts }).__counts = counts;
  const events: string[] = [];
  (window as unknown as { __events: string[] }).__events = events;
  const at = () => Math.round(performance.now());
  const originalFetch = window.fetch.bind(window);
  window.fetch = (input: RequestInfo | URL, init?: RequestInit) => {
    const u = String(input instanceof Request ? input.url : input);
    const p = /present=(\d+)/.exec(u)?.[1] ?? (u.includes('Listfood') ? 'post' : '');
    if (p) events.push(`${at()} fetch ${p}`);
    return originalFetch(input, init).then((r) => {
      if (p) events.push(`${at()} answer ${p}`);
      return r;
    });
  };
  const RO = window.ResizeObserver;
  window.ResizeObserver = class extends RO {
    constructor(cb: ResizeObserverCallback) {
      super((entries, o) => {
        events.push(`${at()} resize ${entries.length} ${entries.map((e) => Math.round(e.contentRect.height)).join(',')}`);
        cb(entries, o);
      });
    }
  };
  new MutationObserver((records) => {
    counts.mutations += records.length;
  }).observe(document, { subtree: true, childList: true, attributes: true, characterData: true });
  window.addEventListener('wheel', () => events.push(`${at()} wheel`), { capture: true, passive: true });
  window.addEventListener('scroll', () => events.push(`${at()} scroll`), { capture: true, passive: true });
  type Fiber = { tag: number; type: unknown; flags: number; child: Fiber | null; sibling: Fiber | null; alternate: Fiber | null; memoizedProps: unknown };
  const performedWork = 1;
  const kind = (f: Fiber): 'list' | 'cell' | 'card' | null => {
    const t = f.type as { render?: { displayName?: string } } | null;
    if (f.tag === 11 && t?.render?.displayName === 'FlashList') return 'list';
    const p = f.memoizedProps as Record<string, unknown> | null;
    if (f.tag !== 0 || !p || typeof p !== 'object') return null;
    if ('refHolder' in p && 'target' in p && 'layout' in p) return 'cell';
    if ('item' in p && 'callback' in p && 'background' in p) return 'card';
    return null;
  };
  let cardsThisCommit = 0;
  let rendered: string[] = [];
  const visit = (next: Fiber, prev: Fiber | null) => {
    const k = kind(next);
    if (next.tag === 5 && (prev === null || next.memoizedProps !== prev.memoizedProps)) counts.hosts += 1;
    if ((next.tag === 0 || next.tag === 11 || next.tag === 1 || next.tag === 15 || next.tag === 14) && (prev === null || (next.flags & performedWork) === performedWork)) counts.components += 1;
    if ((next.tag === 0 || next.tag === 11 || next.tag === 1 || next.tag === 15 || next.tag === 14) && (prev === null || (next.flags & performedWork) === performedWork) && rendered.length < 12) {
      const p = next.memoizedProps as Record<string, unknown> | null;
      rendered.push(Object.keys(p ?? {}).slice(0, 4).join('+'));
    }
    if (k && (prev === null || (next.flags & performedWork) === performedWork)) {
      if (k === 'list') counts.list += 1;
      else if (k === 'cell') counts.cells += 1;
      else {
        counts.cards += 1;
        cardsThisCommit += 1;
      }
    }
    if (prev !== null && next.child === prev.child) return;
    for (let c = next.child; c; c = c.sibling) visit(c, prev === null ? null : c.alternate);
  };
  // Each commit, through the hook installCommitHook put in the page.
  (window as unknown as { __onCommit: (root: { current: Fiber }) => void }).__onCommit = (root) => {
    counts.commits += 1;
    cardsThisCommit = 0;
    rendered = [];
    const l0 = counts.list;
    const c0 = counts.cells;
    visit(root.current, root.current.alternate);
    events.push(`${at()} commit list=${counts.list - l0} cells=${counts.cells - c0} cards=${cardsThisCommit} ${counts.list - l0 === 0 ? rendered.join(' | ') : ''}`);
    if (cardsThisCommit > 0) counts.commitsWithCards += 1;
  };
  const width = Object.getOwnPropertyDescriptor(Element.prototype, 'clientWidth');
  if (width?.get) {
    const read = width.get;
    Object.defineProperty(Element.prototype, 'clientWidth', {
      configurable: true,
      get(this: Element) {
        counts.sizeReads += 1;
        return read.call(this) as number;
      },
    });
  }
}

async function main(webDir: string, count: number) {
  const figures = await onSignedInPage(webDir, {
    ...searchPage(count, 'bench-search-counts-'),
    open: async (page, url) => {
      // tsx names the functions it compiles through a helper of its own, which the page lacks.
      await page.addInitScript({ content: 'globalThis.__name = (f) => f;' });
      await page.addInitScript(installCommitHook);
      await page.addInitScript(installCounter);
      await searchPage(count, 'bench-search-counts-').open(page, url);
    },
    measure: async (page, backend) => {
      const read = () => page.evaluate(() => ({ ...(window as unknown as { __counts: Counts }).__counts }));
      const before = await read();
      const f = await scrollThrough(page, backend, count, 600_000);
      const after = await read();
      const per = Object.fromEntries(Object.entries(after).map(([k, v]) => [k, Math.round(((v - before[k as keyof Counts]) / f.pages) * 10) / 10]));
      if (process.env.BENCH_EVENTS) console.error((await page.evaluate(() => (window as unknown as { __events: string[] }).__events)).join('\n'));
      return { ...f, perPage: per };
    },
  });
  console.log(JSON.stringify(figures));
}

if (require.main === module) {
  main(process.argv[2] ?? 'bench/out/web', Number(process.argv[3] ?? 300)).catch((e: unknown) => {
    console.error(e);
    process.exit(1);
  });
}
