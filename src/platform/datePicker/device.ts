import { DateTimePickerAndroid } from '@react-native-community/datetimepicker';
import { Platform } from 'react-native';

import { clampDay } from './dateBounds';
import { hostedDatePicker } from './host';
import { DateDialog } from './iosDialog';
import type { DatePickerService } from './types';

// Android's system date dialog speaks the phone's language (the library takes no locale there);
// iOS draws the wheels in the app's own sheet through the host, in the language asked for.
const androidDatePicker: DatePickerService = {
  pick: (options) =>
    new Promise((resolve) => {
      DateTimePickerAndroid.open({
        value: clampDay(options.initial, options),
        mode: 'date',
        minimumDate: options.min,
        maximumDate: options.max,
        onChange: (event, date) => resolve(event.type === 'set' && date ? clampDay(date, options) : null),
      });
    }),
};

export function create(): DatePickerService {
  return Platform.OS === 'android' ? androidDatePicker : hostedDatePicker(DateDialog);
}
