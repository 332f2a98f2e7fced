/** @jest-environment node */
import { decodeVlq, generatedLengths, groupOf } from './sourceMap';

describe('decodeVlq', () => {
  test.each([
    ['AAAA', [0, 0, 0, 0]],
    ['AAgBC', [0, 0, 16, 1]],
    ['D', [-1]],
    ['2HAAA', [123, 0, 0, 0]],
    ['gqjG', [100000]],
  ])('%s', (segment, expected) => expect(decodeVlq(segment)).toEqual(expected));

  test('rejects a segment cut inside a number and characters outside Base64', () => {
    expect(() => decodeVlq('g')).toThrow('ends inside');
    expect(() => decodeVlq('A!')).toThrow('bad VLQ');
  });
});

describe('generatedLengths', () => {
  // Line 1: "abcdefghij" — columns 0-3 from source 0, 4-5 unmapped, 6-9 from source 1.
  // Line 2: "xyz" — all from source 0 (the source index is relative to the previous segment).
  const lines = ['abcdefghij', 'xyz'];
  const map = { mappings: 'AAAA,I,ECAA;ADAA' };

  test('each mapped segment runs to the next segment or the end of its line', () => {
    expect(Object.fromEntries(generatedLengths(map, lines))).toEqual({ 0: 4 + 3, 1: 4 });
  });

  test('a section placed further down and to the right is counted from its offset', () => {
    const placed = ['', '....abcdefghij', 'xyz'];
    expect(Object.fromEntries(generatedLengths(map, placed, 1, 4))).toEqual({ 0: 4 + 3, 1: 4 });
  });
});

describe('groupOf', () => {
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
