/*
 * Pins the conversions between numbers, JSON values and the backend's texts, each as a table of
 * inputs and results.
 */
import { decimalText, filterDistanceText, jsonText, parseDecimal } from './textForms';

// The limit is strict: 1000 still goes out as "1000.0", while 1000.5 and the filter's default of
// 1100 become "-1.0".
describe('filter distance as requests send it', () => {
  it.each([
    [1100.0, '-1.0'],
    [1000.5, '-1.0'],
    [1000.0, '1000.0'],
    [500, '500.0'],
    [0, '0.0'],
  ])('%p → %s', (distance, text) => {
    expect(filterDistanceText(distance)).toBe(text);
  });
});

describe('decimal text', () => {
  it.each([
    [4, '4.0'],
    [4.5, '4.5'],
    [0, '0.0'],
    [-1, '-1.0'],
    [101.69, '101.69'],
    [0.1 + 0.2, '0.30000000000000004'],
  ])('%p → %s', (value, text) => {
    expect(decimalText(value)).toBe(text);
    // The round trip must be exact, so toBe is used even for 0.1 + 0.2.
    expect(parseDecimal(text)).toBe(value);
  });
});

describe('strict decimal reading', () => {
  // One side of the point may be empty, as in "3." and ".5".
  it.each([
    ['4.5', 4.5],
    ['-1', -1],
    ['3.', 3],
    ['.5', 0.5],
    ['1e3', 1000],
    ['', undefined],
    ['  ', undefined],
    ['abc', undefined],
    ['12abc', undefined],
    ['0x10', undefined],
    ['Infinity', undefined],
    ['NaN', undefined],
  ])('%p → %p', (text, value) => {
    expect(parseDecimal(text)).toBe(value);
  });
});

describe('text form of a JSON value', () => {
  it.each([
    ['12', '12'],
    [12, '12'],
    [4.5, '4.5'],
    [true, 'true'],
    [{ a: 1 }, '{"a":1}'],
    [null, undefined],
    [undefined, undefined],
  ])('%p → %p', (value, text) => {
    expect(jsonText(value)).toBe(text);
  });
});
