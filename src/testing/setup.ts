// Every test starts from a fresh app state over in-memory platform fakes. Each module-level
// singleton registers its own reset (src/core/resets.ts); what a test installs in place of a
// device part (the HTTP transport, the picture loader, the appearance reader, the log sink)
// is installed by that test.
import './unmountAtEnd';
import { configure } from '@testing-library/react-native';

import { i18nInstance } from '../core/i18n';
import { resetAppState } from '../core/resets';
import { setLogSink } from '../core/log';
import { installPlatform } from '../platform';
import { fakePlatform } from '../platform/fakes';
import { forgetUnansweredRequests, unansweredRequests } from './scriptedTransport';
// Loaded here so that their singletons are registered before the first test.
import '../core/backendClient';
import '../core/session';
import '../navigation/helpers';
import '../navigation/deepLinks';
import { connectCoreNavigation } from '../navigation/corePort';

setLogSink(() => {});
// As the app does at start: the core opens its pages on the app's stack.
connectCoreNavigation();

// Screens load on first use; the first test of a file to open one waits for its module to be
// transformed and loaded, which on a busy or fresh machine (CI, with an empty transform cache)
// takes far longer than the library's one second. Within the test limit of jest.config.js.
configure({ asyncUtilTimeout: 20_000 });

beforeEach(() => {
  installPlatform(fakePlatform());
  resetAppState();
  // As the app does at start: the screens' translation hook is bound to this test's instance
  // from the first draw, not to an earlier test's (nor to none, which react-i18next warns of).
  i18nInstance();
  forgetUnansweredRequests();
  actWarnings.length = 0;
});

// A request left without its answer keeps its time-limit timer, and the test worker, alive
// after the run; a state update outside act() is a real fault in a screen test (the screen
// changes after the test has looked at it). Each fails the test.
const actWarnings: string[] = [];
const consoleError = console.error;
console.error = (...args: unknown[]) => {
  const text = args.map(String).join(' ');
  if (/^An update to .* inside a test was/.test(text)) actWarnings.push(`an update to ${String(args[1])}`);
  consoleError(...args);
};

// The app's module-level timers (the toast's, a push's quiet time, …) are cleared by the resets:
// after a file's last test too, so none keeps the test worker alive once its files are done.
afterAll(() => resetAppState());

afterEach(() => {
  const left = unansweredRequests();
  if (left.length > 0) throw new Error(`Requests left waiting for an answer at the end of the test: ${left.join(', ')}`);
  if (actWarnings.length > 0) throw new Error(`State updated outside act(): ${actWarnings.join('; ')}`);
});

// React Native's Modal mounts a LogBox notice container whose mount sets its state on a timer,
// after the test's act() has ended; LogBox shows nothing under Jest, so it is left out.
jest.mock('react-native/Libraries/LogBox/LogBoxNotificationContainer', () => ({ __esModule: true, default: () => null }));

// The safe-area provider waits for native inset events, which Jest never sends.
// A mock's factory runs before imports are in, so it requires what it hands out.
// eslint-disable-next-line @typescript-eslint/no-require-imports
jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);
