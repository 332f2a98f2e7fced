import type { TrackingService, TrackingStatus } from './types';

export interface TrackingFakeOptions {
  /** `status` at start; `answer`: the status a request leaves (default the status); an Error fails the call. */
  tracking?: { applies: boolean; status: TrackingStatus | Error; answer?: TrackingStatus | Error };
}

/** Every call's name goes to `record.trackingCalls`, in order. */
export function fakeTracking(options: TrackingFakeOptions, record: { trackingCalls: string[] }): TrackingService {
  let status = options.tracking?.status ?? 'unsupported';
  const settle = (value: TrackingStatus | Error) => {
    if (value instanceof Error) throw value;
    return value;
  };
  return {
    applies: options.tracking?.applies ?? false,
    getStatus: async () => (record.trackingCalls.push('getStatus'), settle(status)),
    requestPermission: async () => {
      record.trackingCalls.push('requestPermission');
      status = options.tracking?.answer ?? status;
      return settle(status);
    },
  };
}
