/** @jest-environment node */
import type { EncodedSourceMap, SectionedSourceMap } from '@jridgewell/trace-mapping';

import { generatedLengths, groupOf, readSourceMap } from './sourceMap';

describe('generatedLengths', () => {
  // Line 1: "abcdefghij" — columns 0-3 from source 0, 4-5 unmapped, 6-9 from source 1.
  // Line 2: "xyz" — all from source 0 (the source index is relative to the previous segment).
  const lines = ['abcdefghij', 'xyz'];
  const map: EncodedSourceMap = { version: 3, sources: ['a.js', 'b.js'], names: [], mappings: 'AAAA,I,ECAA;ADAA' };

  test('each mapped segment runs to the next segment or the end of its line', () => {
    // Source 0 gets the first four columns plus all of xyz, 4 + 3 = 7; source 1 gets 10 - 6 = 4.
    // Columns 4 and 5 count for neither, but their segment is what ends the first one.
    expect(Object.fromEntries(generatedLengths(readSourceMap(map), lines))).toEqual({ 0: 4 + 3, 1: 4 });
  });

  test('a section placed further down and to the right is counted from its offset', () => {
    const placed = ['', '....abcdefghij', 'xyz'];
    const index: SectionedSourceMap = { version: 3, sections: [{ offset: { line: 1, column: 4 }, map }] };
    expect(Object.fromEntries(generatedLengths(readSourceMap(index), placed))).toEqual({ 0: 4 + 3, 1: 4 });
  });

  test('columns of several digits: 123, then 100000 on the same line', () => {
    const long = ['x'.repeat(100_010)];
    const wide: EncodedSourceMap = { version: 3, sources: ['a.js', 'b.js'], names: [], mappings: '2HAAA,qijGCAA' };
    // The first 123 characters lie before any segment and are left out; the last segment ends with
    // the text, 100,010 - 100,000 = 10.
    expect(Object.fromEntries(generatedLengths(readSourceMap(wide), long))).toEqual({ 0: 100_000 - 123, 1: 10 });
  });
});

describe('groupOf', () => {
  // The last node_modules in a path decides, so a nested package is not counted under expo. A
  // project file gives the same group with or without the root in front.
  test.each([
    ['/node_modules/react-dom/cjs/react-dom-client.production.js', 'react-dom'],
    ['/node_modules/@react-navigation/core/lib/module/index.js', '@react-navigation/core'],
    ['/node_modules/expo/node_modules/@expo/cli/build/require.js', '@expo/cli'],
    ['\0shim:react-native-web/dist/exports/AppRegistry/AppContainer.js', 'react-native-web'],
    ['\0polyfill:external-require', '(bundler prelude and polyfills)'],
    ['__prelude__', '(bundler prelude and polyfills)'],
    ['/src/core/session.ts', 'src/'],
    ['/work/app/src/main.tsx', 'src/'],
    ['/index.ts', 'index.ts'],
  ])('%s', (source, group) => expect(groupOf(source, '/work/app')).toBe(group));
});
