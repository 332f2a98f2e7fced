import { registerRootComponent } from 'expo';

import App from './src/main';

// Registers the app's root component for the phone and the browser builds.
registerRootComponent(App);
