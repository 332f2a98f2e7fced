import type { InitialLinkService } from './types';

export interface InitialLinkFakeOptions {
  initialLink?: string | null | Error;
}

export function fakeInitialLink(options: InitialLinkFakeOptions): InitialLinkService {
  return {
    getInitialLink: async () => {
      const link = options.initialLink ?? null;
      if (link instanceof Error) throw link;
      return link;
    },
  };
}
