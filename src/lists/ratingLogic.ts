// The rate-and-review page's request and what each answer word does to the merchant record.
import type { ReviewBody } from '../core/api/merchants';
import { decimalText, parseDecimal, type clsMyFoodLists } from '../core/records';

/** The mark as the backend takes it: a real number's text ("4.0"). */
export const markText = (mark: number) => decimalText(mark);

/** The review body, keys in the backend's order ("commend" so spelt). */
export function reviewBody(shop: clsMyFoodLists, userid: string, mark: number, comment: string): ReviewBody {
  return { action: 'review', shopid: shop.account ?? '', userid, mark: markText(mark), commend: comment };
}

export type ReviewOutcome =
  /** The record was updated: the new average for the callback. */
  | { kind: 'updated'; ratingtext: string }
  | { kind: 'same' }
  | { kind: 'fail' }
  | { kind: 'authfalse' }
  | { kind: 'ignored' };

function readNumber(text: string | undefined): number | undefined {
  return text === undefined ? undefined : parseDecimal(text);
}

/**
 * Applies a status-200 answer to the record. "Success" takes the new sum from "totalMark" (a
 * missing or unreadable one keeps the old sum); "SuccessInsert" adds the mark and one rating.
 * The average is the sum over the count.
 */
export function applyReviewAnswer(shop: clsMyFoodLists, answer: unknown, mark: number): ReviewOutcome {
  const a = (typeof answer === 'object' && answer !== null ? answer : {}) as Record<string, unknown>;
  switch (a.result) {
    case 'Success': {
      const total = typeof a.totalMark === 'number' ? a.totalMark : typeof a.totalMark === 'string' ? readNumber(a.totalMark) : undefined;
      if (total !== undefined && Number.isFinite(total)) shop.sumofreview = String(a.totalMark);
      shop.myreviewmark = markText(mark);
      break;
    }
    case 'SuccessInsert': {
      const sum = readNumber(shop.sumofreview) ?? 0;
      const ppl = Math.trunc(readNumber(shop.ratingppl) ?? 0);
      shop.sumofreview = decimalText(sum + mark);
      shop.ratingppl = String(Math.max(0, ppl) + 1);
      shop.myreviewmark = markText(mark);
      break;
    }
    case 'SuccessSame':
      return { kind: 'same' };
    case 'Fail':
      return { kind: 'fail' };
    case 'authfalse':
      return { kind: 'authfalse' };
    default:
      return { kind: 'ignored' };
  }
  const sum = readNumber(shop.sumofreview) ?? 0;
  const ppl = readNumber(shop.ratingppl) ?? 0;
  // A real number's text, unrounded ("4.5", "4.0"); with no rating counted "0.0", never NaN or Infinity.
  return { kind: 'updated', ratingtext: decimalText(ppl > 0 ? sum / ppl : 0) };
}
