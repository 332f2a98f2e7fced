// Every test starts from a fresh app state over in-memory platform fakes. Each module-level
// singleton registers its own reset (src/core/resets.ts); what a test installs in place of a
// device part (the HTTP transport, the picture loader, the appearance reader, the log sink)
// is installed by that test.
import { configure } from '@testing-library/react-native';

import { resetAppState } from '../core/resets';
import { setLogSink } from '../core/log';
import { installPlatform } from '../platform';
import { fakePlatform } from '../platform/fakes';
// Loaded here so that their singletons are registered before the first test.
import '../core/backendClient';
import '../core/session';
import '../navigation/helpers';
import '../navigation/deepLinks';

setLogSink(() => {});

// Screens load on first use; the first test of a file to open one waits for its module to be
// transformed and loaded, which on a busy or fresh machine (CI, with an empty transform cache)
// takes far longer than the library's one second. Within the test limit of jest.config.js.
configure({ asyncUtilTimeout: 20_000 });

beforeEach(() => {
  installPlatform(fakePlatform());
  resetAppState();
});

// The safe-area provider waits for native inset events, which Jest never sends.
jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);
