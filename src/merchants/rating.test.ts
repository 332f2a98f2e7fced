/*
 * Checks the star, rating and count texts as tables of input and expected output. The functions
 * are pure, so the tests need no setup and may run in any order.
 */
import { averageText, countsLine, fixed, pieces, ratingLabel, starKinds } from './rating';

// The pair 3.52 and 3.53 pins the threshold: for the fourth star 3 > 3.52 − 0.53 holds and gives a
// half, while at 3.53 it no longer does.
test.each([
  [4.5, 'full full full full half'],
  [3.5, 'full full full half empty'],
  [3.52, 'full full full half empty'],
  [3.53, 'full full full full empty'],
  [2.7, 'full full full empty empty'],
  [0, 'empty empty empty empty empty'],
  [5, 'full full full full full'],
])('rating %d shows %s', (r, stars) => {
  expect(starKinds(r).join(' ')).toBe(stars);
});

// 17 over 4 tells the two texts apart: the card rounds 4.25 to 4.3, the average keeps it whole.
test.each([
  ['9', '2', ' (4.5 rating)', '4.5'],
  ['8', '2', ' (4.0 rating)', '4.0'],
  ['17', '4', ' (4.3 rating)', '4.25'],
  ['9', '0', '', '0'],
  ['abc', '2', '', '0'],
  ['9', '', '', '0'],
  [undefined, '3', '', '0'],
])('sum %s over %s: card text %j, average %s', (sum, ppl, label, average) => {
  expect(ratingLabel(sum, ppl, 'rating')).toBe(label);
  expect(averageText(sum, ppl)).toBe(average);
});

// Distances come in metres: 1234.5 / 1000 is 1.2345, cut to 1.23.
test.each([
  [{ follower: '12', ratingppl: '3', distance: '1234.5' }, '12 followers・3 reviews・1.23km'],
  [{ follower: '0', ratingppl: '0', distance: '500' }, '0 followers・0 reviews・0.50km'],
  [{ follower: '1', ratingppl: '1', distance: '0' }, '1 follower・1 review・0.00km'],
  [{ follower: 'many', ratingppl: undefined, distance: 'NaN' }, '0 followers・0 reviews・0.00km'],
])('counts line of %j', (item, line) => {
  const word = (one: string) => (count: number) => `${count} ${count === 1 ? one : `${one}s`}`;
  expect(countsLine(item, { followers: word('follower'), reviews: word('review') })).toBe(line);
});

test('halves round away from zero; empty comma pieces are dropped', () => {
  expect([fixed(4.25, 1), fixed(0.125, 2), fixed(2.5, 0), fixed(0, 1)]).toEqual(['4.3', '0.13', '3', '0.0']);
  expect([pieces('a.png,,b.png'), pieces(''), pieces(undefined)]).toEqual([['a.png', 'b.png'], [], []]);
});
