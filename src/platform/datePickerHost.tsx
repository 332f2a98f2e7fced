import { useEffect, useState } from 'react';

import { DateDialog } from './dateDialog';
import type { DatePickOptions, DatePickerService } from './types';

// The date picker of the platforms that draw it over the screen themselves (iOS and the
// browser): `pick` hands the request to the host that the root mounts once.
interface Request {
  options: DatePickOptions;
  done: (date: Date | null) => void;
}

let listener: ((r: Request | null) => void) | null = null;
let current: Request | null = null;

function finish(date: Date | null): void {
  const request = current;
  current = null;
  listener?.(null);
  request?.done(date);
}

export const hostedDatePicker: DatePickerService = {
  pick: (options) =>
    new Promise((resolve) => {
      // A second request closes the first unanswered.
      if (current) finish(null);
      current = { options, done: resolve };
      listener?.(current);
    }),
};

/** Draws the date picker that is up; mounted once by the root. */
export function DatePickerHost() {
  const [request, setRequest] = useState<Request | null>(current);
  useEffect(() => {
    listener = setRequest;
    return () => {
      listener = null;
    };
  }, []);
  if (!request) return null;
  return <DateDialog options={request.options} onDone={finish} />;
}
