// The paging of the view-all pages: pages of ten, reloads that make earlier answers stale, at
// most one load-more out at a time, reloads when the network comes back.
import { useCallback, useEffect, useRef, useState } from 'react';

import { t, type TranslationKey } from '../core/i18n';
import { log } from '../core/log';
import { clsMyFilter } from '../core/records';
import { clsmycontrol, type BuildContext } from '../core/ui';
import { platform } from '../platform';

/** What one list request gave. A rejection (no answer, unreadable answer) changes nothing. */
export type PageAnswer<T> =
  /** Status 200 with its rows (rows that could not be read are already left out). */
  | { kind: 'rows'; rows: T[]; total?: number }
  /** A status other than 200: the dialog. */
  | { kind: 'status' }
  /** Nothing to ask (no service) or refused: the no-result view, rows kept; `failPage` names the failure page's text. */
  | { kind: 'none'; failPage?: TranslationKey };

export interface PagedListOptions<T> {
  /** One page from `position` (the row offset, or the page number when counting pages) with the search text. */
  fetchPage(position: number, search: string): Promise<PageAnswer<T>>;
  /** Count pages (1, 2, …) instead of rows (0, 10, …). */
  countPages?: boolean;
  /** Runs before the first load and before the reload after a reconnection, whatever its outcome. */
  beforeLoad?(): Promise<void>;
  /** The page's stack, for the result pages. */
  context?: BuildContext;
}

export interface PagedList<T> {
  rows: T[];
  noResult: boolean;
  online: boolean | null;
  total: number;
  loadingMore: boolean;
  text: string;
  setText(text: string): void;
  onRefresh(): void;
  onLoading(): void;
  searchHotel(): void;
  dialog: { title: string; message: string } | null;
  closeDialog(): void;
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
  const [text, setTextState] = useState('');
  const textRef = useRef('');
  const [dialog, setDialog] = useState<{ title: string; message: string } | null>(null);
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
    const current = () => live.current && mine === generation.current;
    const done = () => {
      if (more && moreOut.current === mine) {
        moreOut.current = null;
        if (live.current) setLoadingMore(false);
      }
    };
    try {
      const answer = await fetchRef.current(position.current, textRef.current);
      if (!current()) return;
      if (answer.kind === 'status') {
        setDialog({ title: t('dialogresult'), message: t('nointernet') });
      } else if (answer.kind === 'none') {
        setNoResult(true);
        if (answer.failPage) new clsmycontrol().showdialog(false, context, t(answer.failPage));
      } else {
        list.current = [...list.current, ...answer.rows];
        const count = answer.rows.length;
        if (answer.total !== undefined) setTotal(answer.total);
        setNoResult(count === 0);
        position.current = countPages ? position.current + (count > 0 ? 1 : 0) : position.current + count;
        setRows(list.current);
      }
    } catch (error) {
      log('list', String(error));
    } finally {
      done();
    }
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

  useEffect(() => {
    live.current = true;
    const first = async () => {
      try {
        await beforeRef.current?.();
      } catch (error) {
        log('list', String(error));
      }
      if (live.current) restart();
    };
    void first();
    // The filter sheet's apply and clear reload the page that set this last.
    clsMyFilter().onApply = restart;
    const connectivity = platform().connectivity;
    void connectivity.check().then((v) => live.current && setOnline(v));
    let last: boolean | undefined;
    const stop = connectivity.listen((v) => {
      if (!live.current) return;
      setOnline(v);
      const before = last;
      last = v;
      // The first report only tells the state; the network coming back reloads.
      if (before === false && v) void first();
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
    text,
    setText,
    onRefresh: restart,
    onLoading,
    searchHotel: restart,
    dialog,
    closeDialog: () => setDialog(null),
    isLive: () => live.current,
  };
}
