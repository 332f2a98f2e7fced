import type { DatePickOptions } from './types';

export interface DateDialogProps {
  options: DatePickOptions;
  onDone: (date: Date | null) => void;
}

/** The day of a date, without its time, so the bounds compare whole days. */
export function dayOf(date: Date): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate());
}

/** The date kept within the picker's bounds. */
export function clampDay(date: Date, options: DatePickOptions): Date {
  const day = dayOf(date);
  if (day < dayOf(options.min)) return dayOf(options.min);
  if (day > dayOf(options.max)) return dayOf(options.max);
  return day;
}
