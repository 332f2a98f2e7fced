/*
 * Checks that the filter's flags and the opening chips move together when a chip is tapped or the
 * filter is cleared, and how a slider value turns into its label. The filter and chips are reset
 * before each test, so every case starts with both chips on.
 */
import { clsMyFilter, clsMyType, resetMyFilter } from '../core/records';
import { accomodationList, resetTemplateModels } from '../core/templateModels';
import { checkAppPosition, clearFilter, distanceLabel } from './filterLogic';

beforeEach(() => {
  resetMyFilter();
  resetTemplateModels();
});

// With taps [0, 1] the first leaves only "closed" on; the second would leave neither, so both come
// back.
test.each([
  ['closed off', [1], { open: true, close: false }, [true, false]],
  ['opened off', [0], { open: false, close: true }, [false, true]],
  ['opened then closed off: both back on', [0, 1], { open: true, close: true }, [true, true]],
  ['closed off and on again', [1, 1], { open: true, close: true }, [true, true]],
])('%s', (_, taps, flags, chips) => {
  const f = clsMyFilter();
  const opening = accomodationList();
  for (const i of taps) checkAppPosition(f, opening, i);
  expect({ open: f.open, close: f.close }).toEqual(flags);
  expect(opening.map((o) => o.isSelected)).toEqual(chips);
});

test('clear: a 100 km limit, both opening states, every type and sponsor', () => {
  const f = clsMyFilter();
  f.distance = 300;
  f.types = [clsMyType({ id: '1', selected: false }), clsMyType({ id: '2', selected: true })];
  f.sponsored = [clsMyType({ id: '9', selected: false })];
  const opening = accomodationList();
  // Turns "opened" off first, so that clearing has an opening state to restore.
  checkAppPosition(f, opening, 0);
  clearFilter(f, opening);
  expect(f.distance).toBe(1000);
  expect([f.open, f.close, ...opening.map((o) => o.isSelected)]).toEqual([true, true, true, true]);
  expect([...f.types, ...f.sponsored].every((t) => t.selected)).toBe(true);
});

// Values are in units of 100 m: 500 / 10 gives 50.0 km, and only 1100 reads as no limit.
test.each([
  [1100, 'Unlimited', false],
  [0, 'Less than 0.0 km', true],
  [500, 'Less than 50.0 km', false],
  [1000, 'Less than 100.0 km', false],
])('slider label at %d', (value, text, atLeft) => {
  expect(distanceLabel(value, { unlimited: 'Unlimited', lessThan: 'Less than ', km: 'km' })).toEqual({ text, atLeft });
});
