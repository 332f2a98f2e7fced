import { DateDialog } from './dateDialog';
import { createOverlayHost } from './overlayHost';
import type { DatePickOptions, DatePickerService } from './types';

// The date picker of the platforms that draw it over the screen themselves (iOS and the
// browser): `pick` hands the request to the host that the root mounts once.
// A second request closes the first unanswered.
const host = createOverlayHost<{ options: DatePickOptions }, Date | null>(null);

export const hostedDatePicker: DatePickerService = {
  pick: (options) => host.ask({ options }),
};

/** Draws the date picker that is up; mounted once by the root. */
export function DatePickerHost() {
  const request = host.useRequest();
  if (!request) return null;
  return <DateDialog options={request.options} onDone={host.finish} />;
}
