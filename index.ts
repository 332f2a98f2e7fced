import { registerRootComponent } from 'expo';

import Boot, { readFirstFrameAhead } from './src/boot';

// The first frame's stored settings are read from here on, while the entry registers and first draws.
readFirstFrameAhead();
// Registers the app's entry (the first frame, which loads the rest) for the phone and the browser builds.
registerRootComponent(Boot);
