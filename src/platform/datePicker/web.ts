/*
 * Joins the browser's date dialog to the shared picker host.
 */
import { hostedDatePicker } from './host';
import { DateDialog } from './webDialog';
import type { DatePickerService } from './types';

export function create(): DatePickerService {
  return hostedDatePicker(DateDialog);
}
