import { useEffect, useState } from 'react';

import { usePageNavigation } from '../navigation/helpers';

/**
 * A number that changes each time the page comes back on top. A list hands it to its rows as
 * extra data, so that what a page above wrote into a row's record (a follow on the merchant's
 * profile) shows once the user is back.
 */
export function useRedrawOnReturn(): number {
  const navigation = usePageNavigation();
  const [returns, setReturns] = useState(0);
  useEffect(() => navigation.addListener('focus', () => setReturns((n) => n + 1)), [navigation]);
  return returns;
}
