import { addEventListener as addLinkListener, getInitialURL } from 'expo-linking';

import type { InitialLinkService } from './types';

export function create(): InitialLinkService {
  return {
    getInitialLink: () => getInitialURL(),
    subscribe: (onLink) => {
      // The platform reports no link errors of its own; a link it cannot read never arrives.
      const subscription = addLinkListener('url', ({ url }) => onLink(url));
      return () => subscription.remove();
    },
  };
}
