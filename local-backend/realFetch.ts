// Real HTTP fetch for Jest tests that talk to the local backend. The jest-expo preset mocks the
// global fetch, and Jest's node environment gives a `performance` without markResourceTiming,
// which undici's fetch calls when a response ends; a no-op stands in for it.
const perf = performance as unknown as { markResourceTiming?: unknown };
if (typeof perf.markResourceTiming !== 'function') perf.markResourceTiming = () => undefined;

// Required, not imported, so that undici loads after the line above.
// eslint-disable-next-line @typescript-eslint/no-require-imports
export const { fetch } = require('undici') as typeof import('undici');
