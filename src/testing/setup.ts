// Every test starts from a fresh app state over in-memory platform fakes.
import { modInterceptor } from '../core/backendClient';
import { resetI18n } from '../core/i18n';
import { setLogSink } from '../core/log';
import { resetPreferences } from '../core/preferences';
import { resetSession } from '../core/session';
import { installPlatform } from '../platform';
import { fakePlatform } from '../platform/fakes';

setLogSink(() => {});

beforeEach(() => {
  installPlatform(fakePlatform());
  resetPreferences();
  resetSession();
  resetI18n();
  modInterceptor.countoferror = 0;
});

// The safe-area provider waits for native inset events, which Jest never sends.
jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);
