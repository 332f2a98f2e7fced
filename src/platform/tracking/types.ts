export type TrackingStatus = 'authorized' | 'denied' | 'notDetermined' | 'restricted' | 'unsupported';

/** App Tracking Transparency. `applies` is true only on iOS, where the status can be asked. */
export interface TrackingService {
  readonly applies: boolean;
  getStatus(): Promise<TrackingStatus>;
  requestPermission(): Promise<TrackingStatus>;
}
