/*
 * Runs scanFlow, scanCameraRoute and deferredScan against a fake platform, so no real prompt or
 * device is involved. Each case fixes what the camera and tracking services report and what they
 * answer when asked, then checks the outcome. Some cases also check the calls the fake recorded,
 * because asking at the wrong moment counts as a failure even when the outcome is right.
 */
import { fakePlatform, type FakeOptions } from '../../platform/fakes';
import type { CameraPermission, TrackingStatus } from '../../platform';
import { deferredScan, scanCameraRoute, scanFlow, type ScanOutcome } from './scanFlow';

const scanner = (thirdpartyads: 'true' | 'false'): ScanOutcome => ({ kind: 'scanner', thirdpartyads });
const warning: ScanOutcome = { kind: 'warning' };
/**
 * The rows share this one object, so the test body can pick them out by identity. scanFlow returns
 * an object of its own, which is why results are compared with toEqual.
 */
const nothing: ScanOutcome = { kind: 'nothing' };
const fail = new Error('tracking service failed');

/**
 * The two answers are what a request would give, even in rows where none is made: camera 'denied'
 * with answer 'granted' still expects the warning, since scanFlow returns on the status before
 * requesting. An Error makes that tracking call fail.
 */
type Row = [
  platform: 'android' | 'ios',
  camera: CameraPermission,
  cameraAnswer: CameraPermission | undefined,
  tracking: TrackingStatus | Error,
  trackingAnswer: TrackingStatus | Error | undefined,
  outcome: ScanOutcome,
];

describe('the scan button', () => {
  test.each<Row>([
    // Step A on Android (no tracking question).
    ['android', 'granted', 'granted', 'unsupported', undefined, scanner('true')],
    ['android', 'undetermined', 'granted', 'unsupported', undefined, scanner('true')],
    ['android', 'undetermined', 'denied', 'unsupported', undefined, warning],
    ['android', 'undetermined', 'permanentlyDenied', 'unsupported', undefined, warning],
    ['android', 'denied', 'granted', 'unsupported', undefined, warning],
    ['android', 'permanentlyDenied', 'granted', 'unsupported', undefined, warning],
    ['android', 'restricted', 'restricted', 'unsupported', undefined, nothing],
    ['android', 'granted', 'denied', 'unsupported', undefined, nothing],
    // Step B on iOS: the tracking table.
    ['ios', 'granted', 'granted', 'authorized', undefined, scanner('true')],
    ['ios', 'granted', 'granted', 'notDetermined', 'authorized', scanner('true')],
    ['ios', 'granted', 'granted', 'notDetermined', 'denied', scanner('false')],
    ['ios', 'granted', 'granted', 'restricted', 'authorized', scanner('true')],
    ['ios', 'granted', 'granted', 'restricted', 'restricted', scanner('false')],
    ['ios', 'granted', 'granted', 'denied', 'authorized', scanner('false')],
    ['ios', 'granted', 'granted', 'unsupported', undefined, scanner('false')],
    ['ios', 'undetermined', 'denied', 'authorized', undefined, warning],
    ['ios', 'granted', 'granted', fail, undefined, nothing],
    ['ios', 'granted', 'granted', 'notDetermined', fail, nothing],
  ])('%s, camera %s (request gives %s), tracking %p then %p', async (os, camera, cameraAnswer, status, answer, outcome) => {
    // On Android applies is false, so the flag is 'true' without the status being read; on iOS the
    // same 'unsupported' status falls through to 'false'.
    const fake = fakePlatform({ camera, cameraAnswer, tracking: { applies: os === 'ios', status, answer } });
    expect(await scanFlow(fake.permissions, fake.tracking)).toEqual(outcome);
    // The tracking question is asked only of an opened camera on iOS, and asked again only where it may be.
    if (outcome.kind !== 'scanner' && outcome !== nothing) expect(fake.trackingCalls).toEqual([]);
    if (os === 'android') expect(fake.trackingCalls).toEqual([]);
    // These two statuses settle the flag by themselves: iOS 'denied' with a waiting answer of
    // 'authorized' still gives 'false'.
    if (status === 'authorized' || status === 'denied') expect(fake.trackingCalls).not.toContain('requestPermission');
  });

  // Camera 'undetermined' answered 'granted' would pass the camera step, so the result can only
  // come from the failure, whichever of the two calls throws.
  test.each<FakeOptions['cameraFails']>(['status', 'request'])('a failing camera %s ends the flow with nothing', async (cameraFails) => {
    const fake = fakePlatform({ camera: 'undetermined', cameraAnswer: 'granted', cameraFails });
    expect(await scanFlow(fake.permissions, fake.tracking)).toEqual(nothing);
  });

  test('the route carries the language number and the flag', () => {
    expect(scanCameraRoute(2, 'true')).toBe('/scanCamera/2pelunseparatortrue');
    expect(scanCameraRoute(5, 'false')).toBe('/scanCamera/5pelunseparatorfalse');
  });
});

describe('the deferred scanner of iOS', () => {
  // The flag is set before the user is sent to the settings: the camera is asked for (iOS shows a
  // prompt only when it was never asked), not merely read.
  test.each([
    ['ios', 'true', 'undetermined', 'granted', true],
    ['ios', 'true', 'granted', 'granted', true],
    ['ios', 'true', 'denied', 'denied', false],
    ['ios', '', 'undetermined', 'granted', false],
    ['android', 'true', 'undetermined', 'granted', false],
  ] as const)('%s, flag %p, camera %s, asked: %s: opens %p', async (os, flag, camera, cameraAnswer, opens) => {
    const fake = fakePlatform({ camera, cameraAnswer, tracking: { applies: os === 'ios', status: 'authorized' } });
    expect(await deferredScan(fake.permissions, fake.tracking, flag)).toBe(opens);
    // The exact list also proves that the status is not read first, and that an empty flag or
    // Android returns before any permission call.
    expect(fake.permissionCalls).toEqual(os === 'ios' && flag === 'true' ? ['requestCamera'] : []);
  });

  test('a failing permission service opens nothing', async () => {
    // Tracking applies and the flag is 'true', so the early return is passed and the false comes
    // from the caught request error.
    const fake = fakePlatform({ cameraFails: 'request', tracking: { applies: true, status: 'authorized' } });
    expect(await deferredScan(fake.permissions, fake.tracking, 'true')).toBe(false);
  });
});
