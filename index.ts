import { registerRootComponent } from 'expo';

import Boot from './src/boot';

// Registers the app's entry (the first frame, which loads the rest) for the phone and the browser builds.
registerRootComponent(Boot);
