// The member code: "M", the two-digit year of the registration date, the user id, then the
// two-digit month and day. The drawer, the navigation shell and the member-code page share it.

interface DateParts {
  year: number;
  month: number;
  day: number;
}

// The date part of the stored text, read by pattern rather than by the engine's date parser:
// engines differ on "2021-05-03 10:15:00", and a date-only text would be read as UTC, which
// moves the day west of Greenwich.
const DATE = /^(\d{4})-(\d{2})-(\d{2})(?:$|[ T])/;

function dateParts(text: string): DateParts | null {
  const m = DATE.exec(text.trim());
  if (!m) return null;
  const [year, month, day] = [Number(m[1]), Number(m[2]), Number(m[3])];
  const check = new Date(Date.UTC(year, month - 1, day));
  if (check.getUTCFullYear() !== year || check.getUTCMonth() !== month - 1 || check.getUTCDate() !== day) return null;
  return { year, month, day };
}

const two = (n: number) => String(n % 100).padStart(2, '0');

/**
 * `getCustomFormattedDateTime`: the date of a stored date text written with a pattern of "yyyy",
 * "yy", "MM" and "dd"; null when the text is not a date.
 */
export function getCustomFormattedDateTime(dateText: string, pattern: string): string | null {
  const d = dateParts(dateText);
  if (!d) return null;
  return pattern.replace(/yyyy|yy|MM|dd/g, (token) =>
    token === 'yyyy' ? String(d.year).padStart(4, '0') : token === 'yy' ? two(d.year) : token === 'MM' ? two(d.month) : two(d.day),
  );
}

/** The member code of a user; null when the registration date is empty or not a date. */
export function memberCode(registerdate: string, userId: string): string | null {
  const yy = getCustomFormattedDateTime(registerdate, 'yy');
  const mmdd = getCustomFormattedDateTime(registerdate, 'MMdd');
  return yy === null || mmdd === null ? null : `M${yy}${userId}${mmdd}`;
}
