import type { DatePickOptions, DatePickerService } from './types';

/** A date picker that answers from a queue (null: closed without confirming) and records each request. */
export class FakeDatePicker implements DatePickerService {
  readonly answers: (Date | null)[] = [];
  readonly requests: DatePickOptions[] = [];
  async pick(options: DatePickOptions): Promise<Date | null> {
    this.requests.push(options);
    return this.answers.shift() ?? null;
  }
}
