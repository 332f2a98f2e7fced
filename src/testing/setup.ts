// Every test starts from a fresh app state over in-memory platform fakes.
import { configure } from '@testing-library/react-native';

import { modInterceptor } from '../core/backendClient';
import { resetI18n } from '../core/i18n';
import { setLogSink } from '../core/log';
import { resetPreferences } from '../core/preferences';
import { resetSession } from '../core/session';
import { installPlatform } from '../platform';
import { fakePlatform } from '../platform/fakes';
import { forgetUnansweredRequests, unansweredRequests } from './scriptedTransport';

setLogSink(() => {});

beforeEach(() => {
  installPlatform(fakePlatform());
  resetPreferences();
  resetSession();
  resetI18n();
  modInterceptor.countoferror = 0;
  forgetUnansweredRequests();
  actWarnings.length = 0;
});

// A state update outside act() is a real fault in a screen test: it fails the test, so that such
// a warning is never lost among expected ones.
const actWarnings: string[] = [];
const consoleError = console.error;
console.error = (...args: unknown[]) => {
  const text = args.map(String).join(' ');
  if (text.includes('not wrapped in act(')) actWarnings.push(`an update to ${String(args[1])}`);
  consoleError(...args);
};

afterEach(() => {
  const left = unansweredRequests();
  if (left.length > 0) throw new Error(`Requests left waiting for an answer at the end of the test: ${left.join(', ')}`);
  if (actWarnings.length > 0) throw new Error(`State updated outside act(): ${actWarnings.join('; ')}`);
});

// React Native's Modal mounts a LogBox notice container whose mount sets its state on a timer,
// after the test's act() has ended; LogBox shows nothing under Jest, so it is left out.
jest.mock('react-native/Libraries/LogBox/LogBoxNotificationContainer', () => ({ __esModule: true, default: () => null }));

// Screens beyond the first load on first use; on a busy machine the first load of a screen
// module can take longer than the one second the queries wait by default.
configure({ asyncUtilTimeout: 5000 });

// The safe-area provider waits for native inset events, which Jest never sends.
jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);
