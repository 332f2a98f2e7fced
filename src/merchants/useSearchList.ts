// The merchant search's list: pages of ten, reloads that make earlier answers stale, load-more
// that never stays stuck, the types and sponsors fetch, reloads on reconnection, and the failed
// state of a page that got no answer it could use.
import { useCallback, useEffect, useRef, useState } from 'react';
import { Keyboard } from 'react-native';

import { failureOf, type RequestFailure } from '../core/api/failures';
import { fetchSearchFilter, fetchSearchPage } from '../core/api/merchants';
import { log } from '../core/log';
import { clsMyFilter, type clsMyFoodLists } from '../core/records';
import { mySession } from '../core/session';
import { platform, type Position } from '../platform';
import { listPosition } from './position';
import { appendSearchPage, searchQuery } from './searchLogic';

export const SEARCH_DEBOUNCE_MS = 500;

/**
 * Fetches the merchant types and sponsors into the shared filter. Gives `connection` when the
 * service could not be reached, which the page request would not reach either.
 */
export async function getmyfilterproperties(typeno: string): Promise<RequestFailure | undefined> {
  const filter = clsMyFilter();
  const res = await fetchSearchFilter(typeno);
  // A refused request leaves the filter as it was; no answer or one that cannot be read empties its types.
  if (res.kind === 'status') return;
  if (res.kind === 'answer') {
    filter.types = res.answer.types;
    filter.sponsored = res.answer.sponsors;
    return;
  }
  log('getmyfilterproperties: ', res.kind === 'transport' ? String(res.error) : 'the answer cannot be read');
  filter.types = [];
  return res.kind === 'transport' ? 'connection' : undefined;
}

export interface SearchList {
  userid: string;
  rows: clsMyFoodLists[];
  noResult: boolean;
  isLoading: boolean;
  /** null until the first connectivity answer. */
  online: boolean | null;
  text: string;
  onSearchChanged(text: string): void;
  onRefresh(): void;
  onLoading(): void;
  restartSearch(): void;
  /** The last page got no answer it could use: in the list's place, or under the rows. */
  failure: RequestFailure | null;
  /** Loads again what failed: the types and the first page, or the next page. */
  retry(): void;
}

export function useSearchList(typeno: string): SearchList {
  const live = useRef(true);
  const [userid, setUserid] = useState('');
  const [rows, setRows] = useState<clsMyFoodLists[]>([]);
  const list = useRef<clsMyFoodLists[]>([]);
  const present = useRef(0);
  const generation = useRef(0);
  const loadingRef = useRef(false);
  const [isLoading, setLoadingState] = useState(false);
  const [noResult, setNoResult] = useState(false);
  const [online, setOnline] = useState<boolean | null>(null);
  const [text, setText] = useState('');
  const textRef = useRef('');
  const debounce = useRef<ReturnType<typeof setTimeout> | null>(null);
  const [failure, setFailure] = useState<RequestFailure | null>(null);
  const searchPosition = useRef<{ generation: number; position: Position } | null>(null);

  const setLoading = useCallback((v: boolean) => {
    loadingRef.current = v;
    if (live.current) setLoadingState(v);
  }, []);

  const publish = useCallback(() => {
    if (live.current) setRows([...list.current]);
  }, []);

  /** One page at the current offset; `more` marks a load-more, whose end always ends the loading state. */
  const addAllListData = useCallback(
    async (more: boolean) => {
      const mine = generation.current;
      const ended = () => {
        if (more) setLoading(false);
      };
      setFailure(null);
      try {
        // The pages of one search are asked from the place its first page was: the offsets count
        // along one ordering, and a next page does not wait for the position again.
        const kept = more ? searchPosition.current : null;
        const position = kept && kept.generation === mine ? kept.position : await listPosition();
        if (!more) searchPosition.current = { generation: mine, position };
        const uid = await mySession().myGetsessionid();
        if (!live.current || mine !== generation.current) return ended();
        const base = mySession().myGetServerAddress();
        const query = searchQuery({
          uid,
          position,
          search: textRef.current,
          present: present.current,
          filter: clsMyFilter(),
          version: mySession().myGetAppversion(),
        });
        const res = await fetchSearchPage(query);
        if (!live.current || mine !== generation.current) return ended();
        if (res.kind !== 'answer') {
          setFailure(failureOf(res));
          return ended();
        }
        const outcome = appendSearchPage(list.current, res.answer, position, base);
        setNoResult(outcome.sent === 0);
        present.current += outcome.sent - outcome.ads;
        log('present-', String(present.current));
        // Rows came but none could be shown: with nothing to show, the page says so.
        if (list.current.length === 0 && outcome.sent > 0) setFailure('unreadable');
        setLoading(false);
        publish();
      } catch (error) {
        log('addAllListData', String(error));
        setFailure('unreadable');
        ended();
      }
    },
    [publish, setLoading],
  );

  const restart = useCallback(() => {
    generation.current += 1;
    present.current = 0;
    list.current = [];
    setNoResult(false);
    publish();
    void addAllListData(false);
  }, [addAllListData, publish]);

  const onRefresh = useCallback(() => {
    setLoading(false);
    restart();
  }, [restart, setLoading]);

  const restartSearch = useCallback(() => {
    Keyboard.dismiss();
    restart();
  }, [restart]);

  const onLoading = useCallback(() => {
    if (loadingRef.current) return;
    setLoading(true);
    void addAllListData(true);
  }, [addAllListData, setLoading]);

  const onSearchChanged = useCallback(
    (next: string) => {
      textRef.current = next;
      setText(next);
      if (debounce.current) clearTimeout(debounce.current);
      debounce.current = setTimeout(() => {
        debounce.current = null;
        if (live.current) onRefresh();
      }, SEARCH_DEBOUNCE_MS);
    },
    [onRefresh],
  );

  // The types, then the first page, unless the types could not reach the service.
  const afterTypes = useCallback(async () => {
    const mine = generation.current;
    const failed = await getmyfilterproperties(typeno);
    if (!live.current || mine !== generation.current) return;
    if (failed) {
      list.current = [];
      publish();
      setFailure(failed);
      return;
    }
    onRefresh();
  }, [onRefresh, publish, typeno]);

  const retry = useCallback(() => {
    if (list.current.length > 0) {
      onLoading();
      return;
    }
    // The types may have failed with the page: both are asked again.
    generation.current += 1;
    setFailure(null);
    void afterTypes();
  }, [onLoading, afterTypes]);

  useEffect(() => {
    live.current = true;
    const filter = clsMyFilter();
    void mySession()
      .myGetsessionid()
      .then((id) => live.current && setUserid(id));
    // The first page waits for the types, as after a reconnection.
    void getmyfilterproperties(typeno).then((failed) => {
      if (!live.current || generation.current !== 0) return;
      if (failed) setFailure(failed);
      else void addAllListData(false);
    });
    filter.onApply = restartSearch;
    const connectivity = platform().connectivity;
    void connectivity.check().then((v) => live.current && setOnline(v));
    // The first report only tells the state; a later one reloads when the network came back.
    // A report that repeats the state (one network to another) changes nothing.
    let last: boolean | undefined;
    const unsubscribe = connectivity.listen((v) => {
      if (!live.current) return;
      setOnline(v);
      const before = last;
      last = v;
      if (before === undefined || before === v) return;
      if (v) {
        generation.current += 1;
        setFailure(null);
        void afterTypes();
      }
    });
    return () => {
      live.current = false;
      unsubscribe();
      if (debounce.current) clearTimeout(debounce.current);
    };
    // Started once per page.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return {
    userid,
    rows,
    noResult,
    isLoading,
    online,
    text,
    onSearchChanged,
    onRefresh,
    onLoading,
    restartSearch,
    failure,
    retry,
  };
}
