import type { InitialLinkService } from './types';

export function create(): InitialLinkService {
  return {
    // The address the page was opened with stands for the link that opened the app.
    getInitialLink: async () => (typeof window !== 'undefined' && window.location.search ? window.location.href : null),
    // A link opens the browser build anew: it comes as the initial link of that page.
    subscribe: () => () => {},
  };
}
