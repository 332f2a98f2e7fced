import type { ComponentType } from 'react';

import { createOverlayHost } from '../overlay/overlayHost';
import type { DateDialogProps } from './dateBounds';
import type { DatePickOptions, DatePickerService } from './types';

// The date picker of the platforms that draw it over the screen themselves (iOS and the
// browser): `pick` hands the request, with the platform's own dialog, to the host that the root
// mounts once. A second request closes the first unanswered.
const host = createOverlayHost<{ options: DatePickOptions; Dialog: ComponentType<DateDialogProps> }, Date | null>(null);

export function hostedDatePicker(Dialog: ComponentType<DateDialogProps>): DatePickerService {
  return { pick: (options) => host.ask({ options, Dialog }) };
}

/** Draws the date picker that is up; mounted once by the root. */
export function DatePickerHost() {
  const request = host.useRequest();
  if (!request) return null;
  const { Dialog } = request;
  return <Dialog options={request.options} onDone={host.finish} />;
}
