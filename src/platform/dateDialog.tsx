import type { DateDialogProps } from './dateBounds';

/**
 * Android opens the system's own date dialog (DateTimePickerAndroid in the device adapter), so
 * the date-picker host never has a request to draw there. iOS and the browser have their own files.
 */
export function DateDialog(_props: DateDialogProps) {
  return null;
}
