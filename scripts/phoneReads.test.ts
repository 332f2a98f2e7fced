/** @jest-environment node */
import { partReads } from './phoneReads';

// A plain bundle: React Native's index (whose getters name every part) and a setup file (which
// names the global it installs), a module of two lines, and one that names a part only in a
// message.
const sources = ['/node_modules/react-native/index.js', '/node_modules/react-native/src/private/setup/setUpThing.js', '/src/a.tsx', '/src/a.tsx', '/node_modules/lib/b.js'];
const bundle = [
  '__d(function(g,r,i,a,m,e,d){m.exports={get Switch(){return r(d[0]).default},get Button(){return r(d[1]).default}}},0,[1,2]);',
  "__d(function(g,r,i,a,m,e,d){r(d[0]).polyfillGlobal('Thing',()=>r(d[1]).default)},5,[6,7]);",
  '__d(function(g,r,i,a,m,e,d){var t=r(d[0]);',
  'e.draw=function(){return t.Switch}},3,[0]);',
  "__d(function(g,r,i,a,m,e,d){console.warn('Switch to the new call')},4,[]);",
].join('\n');

describe('partReads', () => {
  it('finds each place outside the index that names a part, with the module that holds it', () => {
    const reads = partReads(bundle, (line) => sources[line], ['Switch', 'Button', 'Thing']);
    expect(reads.map((r) => [r.part, r.module])).toEqual([
      ['Switch', '/src/a.tsx'],
      ['Switch', '/node_modules/lib/b.js'],
    ]);
    expect(reads[0].text).toContain('t.Switch');
  });

  it('reports nothing when only the index and the setup files name a part or global', () => {
    expect(partReads(bundle, (line) => sources[line], ['Button', 'Thing'])).toEqual([]);
  });
});
