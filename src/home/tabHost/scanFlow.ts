// The scan button's road to the scanner: the camera permission, then on iOS (where tracking
// transparency applies) the advertising-tracking authorisation, then the scanner route.
import type { PermissionService, TrackingService, TrackingStatus } from '../../platform';

export type ScanOutcome = { kind: 'scanner'; thirdpartyads: 'true' | 'false' } | { kind: 'warning' } | { kind: 'nothing' };

const nothing: ScanOutcome = { kind: 'nothing' };

/** The scanner route for a language number and the tracking flag. */
export function scanCameraRoute(language: number | null, thirdpartyads: 'true' | 'false'): string {
  return `/scanCamera/${language}pelunseparator${thirdpartyads}`;
}

/** Step B: the tracking flag the scanner gets. */
async function trackingFlag(tracking: TrackingService): Promise<'true' | 'false'> {
  if (!tracking.applies) return 'true';
  const status: TrackingStatus = await tracking.getStatus();
  if (status === 'authorized') return 'true';
  if (status === 'notDetermined' || status === 'restricted') {
    return (await tracking.requestPermission()) === 'authorized' ? 'true' : 'false';
  }
  return 'false';
}

/**
 * Step A, the camera permission, then step B. A refused camera never opens the scanner: the
 * warning page or nothing. An error of the permission or tracking service ends the flow.
 */
export async function scanFlow(permissions: PermissionService, tracking: TrackingService): Promise<ScanOutcome> {
  try {
    const status = await permissions.cameraStatus();
    if (status === 'denied' || status === 'permanentlyDenied') return { kind: 'warning' };
    const granted = (await permissions.requestCamera()) === 'granted';
    if (!granted) return status === 'undetermined' ? { kind: 'warning' } : nothing;
    return { kind: 'scanner', thirdpartyads: await trackingFlag(tracking) };
  } catch {
    return nothing;
  }
}

/**
 * The deferred scanner of iOS: after the warning page sent the user to the system settings
 * ("true" stored), a start asks for the camera (iOS prompts only when it was never asked) and,
 * when it is granted, opens the scanner with "false" once.
 */
export async function deferredScan(
  permissions: PermissionService,
  tracking: TrackingService,
  flag: string,
): Promise<boolean> {
  if (!tracking.applies || flag !== 'true') return false;
  try {
    return (await permissions.requestCamera()) === 'granted';
  } catch {
    return false;
  }
}
