export interface DatePickOptions {
  /** The date shown when the picker opens. */
  initial: Date;
  /** The earliest and the latest date that can be picked (whole days). */
  min: Date;
  max: Date;
  /** The picker's language: "zh" for Chinese, "en" for English. */
  language: 'zh' | 'en';
}

/** A date picker over the screen; null when the user closes it without confirming. */
export interface DatePickerService {
  pick(options: DatePickOptions): Promise<Date | null>;
}
