/*
 * Runs the browser permission service against a scripted `navigator` and checks which app state
 * each browser answer becomes. Every case first calls `browser(script)`, which replaces the global
 * `navigator` and sets the `stopped` count to zero, then calls one service method and compares its
 * result. The service looks up `navigator` at each call, so swapping the global between cases is
 * enough and the module is imported once. After the last case the original property is put back.
 */
import { webPermissions } from './web';

type State = 'granted' | 'prompt' | 'denied';

interface BrowserScript {
  /** Permissions API states by name; a missing name makes the query fail. */
  states?: Partial<Record<'geolocation' | 'camera', State>>;
  noPermissionsApi?: boolean;
  /** The error code of getCurrentPosition (1 refused, 3 timeout), or null for a position. */
  positionError?: number | null;
  /** getUserMedia: granted, or the state the permission has after a refusal. */
  camera?: 'grant' | { refuseLeaving: State } | 'none';
}

/**
 * Undefined when the global object has no `navigator` property of its own; `afterAll` then
 * restores nothing.
 */
const original = Object.getOwnPropertyDescriptor(globalThis, 'navigator');
let stopped: number;

function browser(script: BrowserScript) {
  stopped = 0;
  // A copy, because a refused camera request changes `states.camera`, and the script in the case
  // table must stay as written.
  const states = { ...script.states };
  const nav = {
    permissions: script.noPermissionsApi
      ? undefined
      : {
          query: async ({ name }: { name: 'geolocation' | 'camera' }) => {
            const state = states[name];
            // The service's `query` catches this rejection and gives null, which `cameraStatus`
            // reports as 'undetermined'.
            if (state === undefined) throw new TypeError(`${name} is not a valid permission name`);
            return { state };
          },
        },
    geolocation: {
      getCurrentPosition: (ok: () => void, fail: (e: { code: number }) => void) => {
        // A `positionError` left out counts as null, so a position arrives.
        const code = script.positionError ?? null;
        setTimeout(() => (code === null ? ok() : fail({ code })), 0);
      },
    },
    mediaDevices:
      script.camera === 'none'
        ? undefined
        : {
            getUserMedia: async () => {
              const camera = script.camera ?? 'grant';
              if (typeof camera === 'object') {
                // Set before the throw, because `requestCamera` answers a refusal by reading the
                // status again: 'denied' left here becomes 'permanentlyDenied', 'prompt' becomes
                // 'undetermined'.
                states.camera = camera.refuseLeaving;
                throw Object.assign(new Error('refused'), { name: 'NotAllowedError' });
              }
              return { getTracks: () => [{ stop: () => (stopped += 1) }] };
            },
          },
  };
  // It must stay configurable, or the next case could not define it again.
  Object.defineProperty(globalThis, 'navigator', { value: nav, configurable: true });
}

afterAll(() => {
  if (original) Object.defineProperty(globalThis, 'navigator', original);
});

describe('location in the browser', () => {
  test.each<[string, BrowserScript, string]>([
    ['allowed earlier', { states: { geolocation: 'granted' } }, 'whileInUse'],
    ['not asked yet', { states: { geolocation: 'prompt' } }, 'denied'],
    ['blocked for the site', { states: { geolocation: 'denied' } }, 'deniedForever'],
    ['no Permissions API', { noPermissionsApi: true }, 'denied'],
  ])('%s', async (_label, script, state) => {
    browser(script);
    expect(await webPermissions.checkLocation()).toBe(state);
  });

  // Error 3 gives 'whileInUse' without a query; after error 1 the service calls `checkLocation`,
  // so there the scripted geolocation state decides between 'denied' and 'deniedForever'.
  test.each<[string, BrowserScript, string]>([
    ['allowed in the prompt', { states: { geolocation: 'granted' }, positionError: null }, 'whileInUse'],
    ['allowed, but no fix in time', { states: { geolocation: 'granted' }, positionError: 3 }, 'whileInUse'],
    ['prompt dismissed', { states: { geolocation: 'prompt' }, positionError: 1 }, 'denied'],
    ['blocked', { states: { geolocation: 'denied' }, positionError: 1 }, 'deniedForever'],
  ])('a request %s', async (_label, script, state) => {
    browser(script);
    expect(await webPermissions.requestLocation()).toBe(state);
  });
});

describe('camera in the browser', () => {
  test.each<[string, BrowserScript, string]>([
    ['no camera API', { camera: 'none' }, 'restricted'],
    ['allowed earlier', { states: { camera: 'granted' } }, 'granted'],
    ['not asked yet', { states: { camera: 'prompt' } }, 'undetermined'],
    ['blocked', { states: { camera: 'denied' } }, 'permanentlyDenied'],
    ['a browser that cannot be asked about the camera', { states: {} }, 'undetermined'],
  ])('status %s', async (_label, script, state) => {
    browser(script);
    expect(await webPermissions.cameraStatus()).toBe(state);
  });

  test.each<[string, BrowserScript, string, number]>([
    ['allowed: the camera is released at once', { states: { camera: 'prompt' }, camera: 'grant' }, 'granted', 1],
    ['blocked in the prompt', { states: { camera: 'prompt' }, camera: { refuseLeaving: 'denied' } }, 'permanentlyDenied', 0],
    ['prompt dismissed', { states: { camera: 'prompt' }, camera: { refuseLeaving: 'prompt' } }, 'undetermined', 0],
  ])('a request %s', async (_label, script, state, tracksStopped) => {
    browser(script);
    expect(await webPermissions.requestCamera()).toBe(state);
    expect(stopped).toBe(tracksStopped);
  });
});
