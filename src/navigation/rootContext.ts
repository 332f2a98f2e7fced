/*
 * Lets a component read the name of its app root, 'MyApp' without a provider.
 */
import { createContext, useContext } from 'react';

import type { RootName } from '../core/startup';

export type { RootName };

export const RootContext = createContext<RootName>('MyApp');

export function useRootName(): RootName {
  return useContext(RootContext);
}
