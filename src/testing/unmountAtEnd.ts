// Unmounts what a test rendered as soon as the test ends. The testing library's own clean-up
// first waits a turn of the event loop, in which timers that are due by then (animation frames,
// a slideshow's turn, a poll) change a screen the test has finished with, outside act(). Imported
// first by the setup, so that this runs before the library's clean-up.
import { cleanupAsync } from '@testing-library/react-native/pure';

afterEach(() => cleanupAsync());
