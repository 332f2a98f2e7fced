import { useEffect } from 'react';

import { mySession } from '../core/session';
import { ValuesPage } from '../core/ui/ValuesPage';

export interface ChatParams {
  /** The peer's user id. */
  id: string;
  /** The peer's photo address. */
  av: string;
  /** The peer's name, the page's title. */
  cn: string;
  /** The signed-in user's name as the peer knows it. */
  pn: string;
}

/**
 * The chat with one peer; until it is built, a page showing its values. While it is shown the
 * peer is stored as the open chat, and on every way out the mark is cleared again.
 */
export function Chat({ route }: { route: { params: ChatParams } }) {
  const { id, cn } = route.params;
  useEffect(() => {
    void mySession().mySetsessionChatting(id);
    return () => void mySession().mySetsessionChatting('');
  }, [id]);
  return <ValuesPage testID="Chat" title={cn} values={{ ...route.params }} />;
}
