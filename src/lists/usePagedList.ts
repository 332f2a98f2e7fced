// The paging of the view-all pages: pages of ten, reloads that make earlier answers stale, at
// most one load-more out at a time, a reload on every later "connected" report, and the failed
// state of a load that got no answer it could use.
import { useCallback, useEffect, useRef, useState } from 'react';

import type { RequestFailure } from '../core/api/failures';
import { t, type TranslationKey } from '../core/i18n';
import { log } from '../core/log';
import { clsMyFilter } from '../core/records';
import { ScreenParts, type BuildContext } from '../core/ui';
import { platform } from '../platform';

/** What one list request gave; a fetch never rejects with a failure, it names it. */
export type PageAnswer<T> =
  /**
   * An answer with its rows (those that could not be read are already left out) and the number
   * of rows the server sent, readable or not, by which the offset moves on.
   */
  | { kind: 'rows'; rows: T[]; sent: number; total?: number }
  /** Nothing to ask (no service) or refused: the no-result view, rows kept; `failPage` names the failure page's text. */
  | { kind: 'none'; failPage?: TranslationKey }
  /** No answer the page can use: the failed state with its retry. */
  | { kind: 'failed'; failure: RequestFailure };

export interface PagedListOptions<T> {
  /** One page from `position` (the row offset, or the page number when counting pages) with the search text. */
  fetchPage(position: number, search: string): Promise<PageAnswer<T>>;
  /** Count pages (1, 2, …) instead of rows (0, 10, …). */
  countPages?: boolean;
  /**
   * Runs before the first load, the reload after a reconnection and a retry of the first page.
   * The list loads whatever its outcome, unless it gives a failure: then the failed state shows.
   */
  beforeLoad?(): Promise<RequestFailure | void>;
  /** The page's stack, for the result pages. */
  context?: BuildContext;
}

export interface PagedList<T> {
  rows: T[];
  noResult: boolean;
  online: boolean | null;
  total: number;
  loadingMore: boolean;
  /**
   * The last load ended without an answer the page can use: with no rows the failed state
   * stands in the list's place, else under the rows in the footer.
   */
  failure: RequestFailure | null;
  /** Loads again what failed: the first page (its preliminaries included), or the next one. */
  retry(): void;
  text: string;
  setText(text: string): void;
  onRefresh(): void;
  onLoading(): void;
  restartSearch(): void;
  isLive(): boolean;
}

export function usePagedList<T>({ fetchPage, countPages = false, beforeLoad, context }: PagedListOptions<T>): PagedList<T> {
  const start = countPages ? 1 : 0;
  const live = useRef(true);
  const generation = useRef(0);
  const position = useRef(start);
  const list = useRef<T[]>([]);
  // The generation of the load-more that is out, if any: only a current request counts as out.
  const moreOut = useRef<number | null>(null);
  const [rows, setRows] = useState<T[]>([]);
  const [noResult, setNoResult] = useState(false);
  const [online, setOnline] = useState<boolean | null>(null);
  const [total, setTotal] = useState(0);
  const [loadingMore, setLoadingMore] = useState(false);
  const [failure, setFailure] = useState<RequestFailure | null>(null);
  const [text, setTextState] = useState('');
  const textRef = useRef('');
  const fetchRef = useRef(fetchPage);
  const beforeRef = useRef(beforeLoad);
  useEffect(() => {
    fetchRef.current = fetchPage;
    beforeRef.current = beforeLoad;
  });

  const load = useCallback(async (more: boolean) => {
    const mine = generation.current;
    if (more) {
      moreOut.current = mine;
      setLoadingMore(true);
    }
    setFailure(null);
    const current = () => live.current && mine === generation.current;
    const done = () => {
      if (more && moreOut.current === mine) {
        moreOut.current = null;
        if (live.current) setLoadingMore(false);
      }
    };
    let answer: PageAnswer<T>;
    try {
      answer = await fetchRef.current(position.current, textRef.current);
    } catch (error) {
      // A fetch names its failures; anything thrown is a fault of the reading, shown as such.
      log('list', String(error));
      answer = { kind: 'failed', failure: 'unreadable' };
    }
    if (current()) {
      if (answer.kind === 'failed') {
        setFailure(answer.failure);
      } else if (answer.kind === 'none') {
        setNoResult(true);
        if (answer.failPage) new ScreenParts().showdialog(false, context, t(answer.failPage));
      } else {
        list.current = [...list.current, ...answer.rows];
        if (answer.total !== undefined) setTotal(answer.total);
        // The offset follows what the server sent, so an unreadable row neither repeats nor
        // shifts the next page; the no-result view follows what can be shown.
        setNoResult(answer.sent === 0);
        position.current = countPages ? position.current + (answer.sent > 0 ? 1 : 0) : position.current + answer.sent;
        setRows(list.current);
        // Rows came but none could be read: with nothing to show, the page says so.
        if (list.current.length === 0 && answer.sent > 0) setFailure('unreadable');
      }
    }
    done();
  }, [countPages, context]);

  const restart = useCallback(() => {
    generation.current += 1;
    moreOut.current = null;
    setLoadingMore(false);
    position.current = start;
    list.current = [];
    setRows([]);
    void load(false);
  }, [load, start]);

  const onLoading = useCallback(() => {
    if (moreOut.current === generation.current) return;
    void load(true);
  }, [load]);

  const setText = useCallback((next: string) => {
    textRef.current = next;
    setTextState(next);
  }, []);

  // The preliminaries, then the list from the first page: at start, after a reconnection and
  // on a retry of the first page.
  const first = useCallback(async () => {
    // Answers still out are stale from here on.
    generation.current += 1;
    const mine = generation.current;
    let failed: RequestFailure | void = undefined;
    try {
      failed = await beforeRef.current?.();
    } catch (error) {
      log('list', String(error));
    }
    if (!live.current || mine !== generation.current) return;
    // Preliminaries that could not reach the service: the list would not either.
    if (failed) {
      list.current = [];
      setRows([]);
      setFailure(failed);
      return;
    }
    restart();
  }, [restart]);

  const retry = useCallback(() => {
    if (list.current.length > 0) return onLoading();
    // The ring shows while the preliminaries run, not the failure.
    setFailure(null);
    void first();
  }, [first, onLoading]);

  useEffect(() => {
    live.current = true;
    void first();
    // The filter sheet's apply and clear reload the page that set this last.
    clsMyFilter().onApply = restart;
    const connectivity = platform().connectivity;
    void connectivity.check().then((v) => live.current && setOnline(v));
    let heard = false;
    const stop = connectivity.listen((v) => {
      if (!live.current) return;
      setOnline(v);
      // The first report only tells the state; every later "connected" reloads from the start.
      if (heard && v) {
        setFailure(null);
        void first();
      }
      heard = true;
    });
    return () => {
      live.current = false;
      stop();
    };
    // Started once per page.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return {
    rows,
    noResult,
    online,
    total,
    loadingMore,
    failure,
    retry,
    text,
    setText,
    onRefresh: restart,
    onLoading,
    restartSearch: restart,
    isLive: () => live.current,
  };
}
