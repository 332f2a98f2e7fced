// Tests use the browser build's stand-in, which can be told to fail at start.
export { stubFirebase, type StubFirebase } from './web';
