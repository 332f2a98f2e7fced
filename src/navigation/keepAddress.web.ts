import { useEffect } from 'react';

import { navigationRef } from './helpers';
import { appRouter } from './router';

/**
 * Back or forward to an address the app refuses (a page of the other sign-in state, such as the
 * sign-in pages right after a sign-in, or one without the values it needs) leaves the screen
 * where it is; the address bar then shows the screen's own address again rather than one the
 * screen is not on.
 */
export function useKeepAddress(): void {
  useEffect(() => {
    const onMove = () => {
      // After React Navigation has had the move.
      setTimeout(() => {
        const path = location.pathname + location.search;
        const state = navigationRef.isReady() ? navigationRef.getRootState() : undefined;
        if (!state || appRouter.match(path) !== null) return;
        const shown = appRouter.pathOf(state);
        if (shown && shown !== path) history.replaceState(history.state, '', shown);
      }, 0);
    };
    window.addEventListener('popstate', onMove);
    return () => window.removeEventListener('popstate', onMove);
  }, []);
}
