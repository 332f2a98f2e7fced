/*
 * Checks the review request body and what each answer word does to a merchant record.
 * `applyReviewAnswer` both returns an outcome and changes the record in place, so the table
 * compares the two separately.
 */
import { clsMyFoodLists } from '../core/records';
import { applyReviewAnswer, reviewBody } from './ratingLogic';

/**
 * The mark starts at -1, so a case that must leave the record alone shows it unchanged.
 */
const shop = (sumofreview: string, ratingppl: string) => clsMyFoodLists({ account: '7', sumofreview, ratingppl, myreviewmark: '-1' });

test('the body in the backend key order, the mark as a real number, the comment as typed', () => {
  // Compared as text, because an object comparison would not notice a different key order.
  expect(JSON.stringify(reviewBody(shop('0', '0'), '1001', 5, ''))).toBe('{"action":"review","shopid":"7","userid":"1001","mark":"5.0","commend":""}');
});

// In the first case 13 + 4 gives 17.0, the count goes from 3 to 4, and 17 / 4 is 4.25. A changed
// review leaves the count alone: 18 / 4 is 4.5.
test.each([
  ['first review', ['13', '3'], { result: 'SuccessInsert' }, 4, { kind: 'updated', ratingtext: '4.25' }, ['17.0', '4', '4.0']],
  ['first review again on the same record', ['17.0', '4'], { result: 'SuccessInsert' }, 3, { kind: 'updated', ratingtext: '4.0' }, ['20.0', '5', '3.0']],
  ['a changed review takes the new sum', ['12', '4'], { result: 'Success', totalMark: 18 }, 5, { kind: 'updated', ratingtext: '4.5' }, ['18', '4', '5.0']],
  ['a changed review without a sum keeps the old one', ['12', '4'], { result: 'Success' }, 5, { kind: 'updated', ratingtext: '3.0' }, ['12', '4', '5.0']],
  ['a stale count of 0 gives 0.0, never Infinity', ['0', '0'], { result: 'Success', totalMark: 4 }, 4, { kind: 'updated', ratingtext: '0.0' }, ['4', '0', '4.0']],
  ['nothing changed', ['12', '4'], { result: 'SuccessSame' }, 5, { kind: 'same' }, ['12', '4', '-1']],
  ['refused', ['12', '4'], { result: 'Fail' }, 5, { kind: 'fail' }, ['12', '4', '-1']],
  ['not verified', ['12', '4'], { result: 'authfalse' }, 5, { kind: 'authfalse' }, ['12', '4', '-1']],
  ['another word', ['12', '4'], { result: 'busy' }, 5, { kind: 'ignored' }, ['12', '4', '-1']],
])('%s', (_, [sum, ppl], answer, mark, outcome, after) => {
  const record = shop(sum, ppl);
  expect(applyReviewAnswer(record, answer, mark)).toEqual(outcome);
  expect([record.sumofreview, record.ratingppl, record.myreviewmark]).toEqual(after);
});
