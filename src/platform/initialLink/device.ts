import { Linking } from 'react-native';

import type { InitialLinkService } from './types';

export function create(): InitialLinkService {
  return { getInitialLink: () => Linking.getInitialURL() };
}
