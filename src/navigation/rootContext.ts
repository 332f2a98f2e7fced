import { createContext, useContext } from 'react';

/** Which of the two roots is running: `MyApp` (started signed out) or `MyApp2` (signed in). */
export type RootName = 'MyApp' | 'MyApp2';

export const RootContext = createContext<RootName>('MyApp');

export function useRootName(): RootName {
  return useContext(RootContext);
}
