import type { InitialLinkService } from './types';

export function create(): InitialLinkService {
  return {
    // The address the page was opened with stands for the link that opened the app, when it is
    // one of the app's links (it names an action); a page's own address is none.
    getInitialLink: async () =>
      typeof window !== 'undefined' && new URLSearchParams(window.location.search).has('_action') ? window.location.href : null,
    // A link opens the browser build anew: it comes as the initial link of that page.
    subscribe: () => () => {},
  };
}
