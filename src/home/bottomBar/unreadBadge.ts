import { useEffect, useState } from 'react';

import { mySession } from '../../core/session';
import { platform } from '../../platform';
import type { DocumentStore } from '../../platform';

/** After a stream error the query is opened again after this wait; the count stays meanwhile. */
export const RESUBSCRIBE_MS = 3000;

/**
 * Follows the number of unread conversations of a user: the `messages` documents whose
 * `ourgrouparray` holds the id and whose field id + "status" is "0". Calls `onCount` with each
 * count; an error keeps the last count and opens the query anew. Returns the stop function.
 */
export function followUnread(store: DocumentStore, userid: string, onCount: (count: number) => void): () => void {
  let stopped = false;
  let stop: (() => void) | null = null;
  let retry: ReturnType<typeof setTimeout> | null = null;
  const open = () => {
    stop = store.onSnapshot(
      {
        collection: ['messages'],
        where: [
          { field: 'ourgrouparray', op: 'array-contains', value: userid },
          { field: `${userid}status`, op: '==', value: '0' },
        ],
      },
      (docs) => {
        if (!stopped) onCount(docs.length);
      },
      () => {
        stop?.();
        stop = null;
        if (!stopped) retry = setTimeout(open, RESUBSCRIBE_MS);
      },
    );
  };
  open();
  return () => {
    stopped = true;
    if (retry) clearTimeout(retry);
    stop?.();
  };
}

/** The unread count as text, "0" at start; nothing is followed without a user id. */
export function useUnreadCount(): string {
  const [count, setCount] = useState('0');
  useEffect(() => {
    let stop: (() => void) | null = null;
    let gone = false;
    void (async () => {
      const id = await mySession().myGetsessionid();
      if (gone || id === '') return;
      stop = followUnread(platform().documentStore, id, (n) => setCount(String(n)));
    })();
    return () => {
      gone = true;
      stop?.();
    };
  }, []);
  return count;
}
