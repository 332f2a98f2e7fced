import { starRowPaths } from './pictures';
import { starKinds } from './rating';

// The x of each outline's first point: the star's place in the row (its tip sits at 12 + 24·i).
const places = (d: string) => [...d.matchAll(/M(\d+(?:\.\d+)?) /g)].map((m) => Number(m[1]));

test.each([
  // rating, the outlines in the empty colour, those in the filled colour over them
  [4.5, [108], [12, 36, 60, 84, 108]],
  [3.5, [84, 108], [12, 36, 60, 84]],
  [0, [12, 36, 60, 84, 108], []],
  [5, [], [12, 36, 60, 84, 108]],
])('rating %d: empty outlines at %j, filled ones over them at %j', (r, empty, filled) => {
  const paths = starRowPaths(starKinds(r));
  expect(places(paths.empty)).toEqual(empty);
  expect(places(paths.filled)).toEqual(filled);
});

test('a half star fills its left half only: its filled outline stays left of the tip', () => {
  const { filled } = starRowPaths(['half']);
  const xs = [...filled.matchAll(/(\d+(?:\.\d+)?) \d/g)].map((m) => Number(m[1]));
  expect(Math.max(...xs)).toBe(12);
  expect(Math.min(...xs)).toBeLessThan(12);
});
