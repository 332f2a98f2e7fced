import { useLayoutEffect, useRef, useState } from 'react';

/** Where a list stands: its scroll offset, the height it shows and the height of its content. */
export interface ListMetrics {
  offset: number;
  viewport: number;
  content: number;
}

/** How far ahead of its end a list asks for the next page: one screen of the list's own height. */
export const NEXT_PAGE_SCREENS = 1;

/** Whether the content ends within `screens` of the list's height below what it shows. */
export function nearEnd(m: ListMetrics, screens = NEXT_PAGE_SCREENS): boolean {
  if (m.viewport <= 0 || m.content <= 0) return false;
  return m.content - (m.offset + m.viewport) <= screens * m.viewport;
}

/**
 * A paged list's own call for its next page, made from the list's scroll metrics rather than the
 * list's end-reached call (which, a screen or more ahead, kept firing as each page came in, so a
 * list left alone paged through everything). It asks when the content ends within a screen below
 * what is shown: on a scroll, and once the new content's size is known (`onContentSize`).
 * Nothing is asked while `loading`, nor while the content reaches more than a screen below.
 * One call per page: after a call, the next waits for new rows and their content's new height
 * (a size reported before the new rows are laid out asks nothing), or for the list to be
 * scrolled away from its end and back (a page that brought nothing, or failed, is not asked
 * again and again by itself). Rows replaced (a new search) start afresh, from the top.
 */
export function useNextPage(load: () => void, rows: readonly unknown[], loading: boolean, screens = NEXT_PAGE_SCREENS) {
  const latest = useRef({ load, rows, loading, screens });
  useLayoutEffect(() => {
    latest.current = { load, rows, loading, screens };
  });
  // The same handlers for the list's life, so that a new page does not give the list new props.
  const [handlers] = useState(() => {
    const metrics: ListMetrics = { offset: 0, viewport: 0, content: 0 };
    // The first row of the list the metrics were taken from.
    let measuredFirst: unknown;
    let asked: { rows: number; first: unknown; content: number } | null = null;
    // Whether the list has been away from its end since the last call.
    let away = true;
    const check = () => {
      const { load: ask, rows: now, loading: busy, screens: ahead } = latest.current;
      if (!nearEnd(metrics, ahead)) {
        away = true;
        return;
      }
      if (busy) return;
      const before = asked;
      const grown = before !== null && before.first === now[0] && now.length >= before.rows;
      const waiting = grown && (now.length === before.rows || metrics.content === before.content);
      if (waiting && !away) return;
      asked = { rows: now.length, first: now[0], content: metrics.content };
      away = false;
      ask();
    };
    // A size from a list whose rows were replaced belongs to a new list, scrolled to its top.
    const sameList = () => {
      const first = latest.current.rows[0];
      if (first !== measuredFirst) metrics.offset = 0;
      measuredFirst = first;
    };
    return {
      /** From the list's scroll events: offset, the list's height and the content's. */
      onScroll(offset: number, viewport: number, content: number) {
        measuredFirst = latest.current.rows[0];
        metrics.offset = offset;
        if (viewport > 0) metrics.viewport = viewport;
        if (content > 0) metrics.content = content;
        check();
      },
      /** The list's own height, from its layout. */
      onViewport(viewport: number) {
        sameList();
        metrics.viewport = viewport;
        check();
      },
      /** The content's height once laid out. */
      onContentSize(content: number) {
        sameList();
        metrics.content = content;
        check();
      },
    };
  });
  return handlers;
}
