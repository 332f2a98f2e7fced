/*
 * Checks the permission chain alone against a fake platform, then the welcome screen inside the
 * signed-out app root. The first group compares the recorded platform calls, the failure pages and
 * the log lines. The second answers backend requests from a fake transport and judges the screen
 * by the navigation stack, the bar settings and the number of version checks. `logged` is shared
 * and starts empty for each test.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Text } from 'react-native';

import { setTransport } from '../core/backendClient';
import { t } from '../core/i18n';
import { setLogSink } from '../core/log';
import { navigationRef, replaceAll } from '../navigation/helpers';
import { appRouter } from '../navigation/router';
import { defineAppRoutes } from '../navigation/routes';
import { installPlatform } from '../platform';
import { fakePlatform, type FakeOptions, type FakePlatform } from '../platform/fakes';
import { renderSignedOutRoot, stackNames, topPage } from '../testing/appRoot';
import { requireallPermissionsall, requirePermission } from './permissionChain';
import { endpoints } from '../core/api';

/**
 * Takes the place of the real sign-up page, so that page's own start steps, such as its bar
 * setting and tracking request, do not run here.
 */
function SignUpStandIn() {
  return <Text>sign-up</Text>;
}

/**
 * Waits in real time inside `act`, so pending promises and zero-delay timers run and their redraws
 * are applied before the next check. Fake timers would leave it hanging unless advanced.
 */
const settle = (ms = 20) => act(() => new Promise((r) => setTimeout(r, ms)));

let logged: string[];
beforeEach(() => {
  logged = [];
  // Joins the parts with blanks, so one log call becomes one string to compare. The sink reads the
  // variable at call time and so writes to the current test's array.
  setLogSink((...parts) => logged.push(parts.map(String).join(' ')));
});
afterAll(() => setLogSink(() => {}));

describe('the permission chain', () => {
  const camera = ['cameraStatus', 'isCameraPermanentlyDenied', 'requestCamera'];
  // `gate` and `step2` hold the same calls because the chain looks at the location twice; two
  // names show in each row how far it came.
  const gate = ['locationServiceEnabled', 'checkLocation'];
  const step2 = ['locationServiceEnabled', 'checkLocation'];

  // Columns: label, fake settings, expected calls in order, expected log line or null. Denied and
  // then granted in the dialog makes 2 + 1 + 2 + 3 = 8 calls: the gate, the request, the second
  // look and the camera.
  test.each<[string, FakeOptions, string[], string | null]>([
    ['location service off: no camera question', { locationService: false }, ['locationServiceEnabled'], 'Location services are disabled.'],
    ['location granted earlier: no location question', { location: 'whileInUse' }, [...gate, ...step2, ...camera], null],
    ['location granted always', { location: 'always' }, [...gate, ...step2, ...camera], null],
    [
      'location denied, granted in the dialog',
      { location: 'denied', locationAnswers: ['whileInUse'] },
      [...gate, 'requestLocation', ...step2, ...camera],
      null,
    ],
    [
      'location denied, refused again: no camera question',
      { location: 'denied', locationAnswers: ['denied'] },
      [...gate, 'requestLocation'],
      'Location permissions are denied (actual value: denied).',
    ],
    [
      'location denied forever: not asked, no camera question',
      { location: 'deniedForever' },
      gate,
      'Location permissions are permantly denied, we cannot request permissions.',
    ],
    ['camera not yet determined: asked once', { camera: 'undetermined' }, [...gate, ...step2, 'cameraStatus', 'requestCamera'], null],
    ['camera refused for good: asked again', { camera: 'permanentlyDenied' }, [...gate, ...step2, ...camera], null],
  ])('%s', async (_label, options, calls, line) => {
    const fake = fakePlatform(options);
    const pages: string[] = [];
    await requireallPermissionsall(fake.permissions, { isLive: () => true, fail: (k) => pages.push(k) });
    expect(fake.permissionCalls).toEqual(calls);
    // Holds for the refused rows as well: in this chain a location refusal leaves a log line and
    // opens no page.
    expect(pages).toEqual([]);
    expect(logged).toEqual(line === null ? [] : [line]);
  });

  // The last column is the returned value, which does not mean "granted": with the service off or
  // the permission refused it is still true while the screen lives. The row whose screen has gone
  // expects false and no message.
  test.each<[string, FakeOptions, boolean, string[], boolean]>([
    ['service off', { locationService: false }, true, ['enableyourlocationservice'], true],
    ['refused when asked', { location: 'deniedForever', locationAnswers: ['deniedForever'] }, true, ['enableyourlocationmappermission'], true],
    ['refused, the screen gone', { location: 'denied', locationAnswers: ['denied'] }, false, [], false],
    ['granted when asked', { location: 'denied', locationAnswers: ['always'] }, true, [], true],
  ])('the location check with messages: %s', async (_label, options, live, pages, goesOn) => {
    const fake = fakePlatform(options);
    const shown: string[] = [];
    expect(await requirePermission(fake.permissions, { isLive: () => live, fail: (k) => shown.push(k) })).toBe(goesOn);
    expect(shown).toEqual(pages);
  });

  test('a platform that fails ends the chain quietly', async () => {
    // The rejected promise stands for a permission dialog that breaks while it is being asked.
    const fake = fakePlatform({ location: 'denied', locationAnswers: [Promise.reject(new Error('no dialog'))] });
    const pages: string[] = [];
    // Awaited without a catch, so a rejection leaving the chain would fail the test here.
    await requireallPermissionsall(fake.permissions, { isLive: () => true, fail: (k) => pages.push(k) });
    expect(pages).toEqual([]);
    expect(fake.permissionCalls).not.toContain('cameraStatus');
  });
});

describe('the welcome screen', () => {
  let fake: FakePlatform;
  let versionChecks: number;

  beforeEach(() => {
    versionChecks = 0;
    // Each request gets the same "Fail" answer; only those whose address ends in the version
    // endpoint are counted.
    setTransport(async (url) => {
      if (url.endsWith(endpoints.checkversion)) versionChecks += 1;
      return { status: 200, headers: { forEach: () => {} }, text: async () => '{"result":"Fail"}' };
    });
    fake = fakePlatform();
    installPlatform(fake);
    // The sign-up screen is another page; a stand-in shows where the button leads.
    defineAppRoutes();
    // Must follow `defineAppRoutes`, since `find` needs the route to be registered. Spreading the
    // found route keeps its other settings and swaps the component only.
    appRouter.define({ ...appRouter.find('SignUpPage')!, component: SignUpStandIn });
  });

  // Only the exact text brings the notice; a change of case or one trailing blank is enough to
  // miss it.
  test.each<[string, string | undefined, boolean]>([
    ['no status', undefined, false],
    ['the empty status', '', false],
    ['the words in lower case', 'account deactivated', false],
    ['the words with a trailing blank', 'Account Deactivated ', false],
    ['another status', 'Account Locked', false],
    ['"Account Deactivated": the notice, once, over the welcome screen', 'Account Deactivated', true],
  ])('%s', async (_label, mystatus, notice) => {
    await renderSignedOutRoot();
    // As after an account deletion: the stack becomes this one welcome screen.
    act(() => void replaceAll('WelcomePage', mystatus === undefined ? undefined : { mystatus }));
    // The page opens its notice from a zero-delay timer, so the stack is read only after a wait.
    await settle();
    expect(stackNames()).toEqual(notice ? ['WelcomePage', 'pgesuccessdialog'] : ['WelcomePage']);
    if (!notice) return;
    const page = within(screen.getByTestId('dialog-success'));
    expect(page.getByText(t('accountDeactivated'))).toBeTruthy();
    fireEvent.press(page.getByText(t('btnokay')));
    await waitFor(() => expect(stackNames()).toEqual(['WelcomePage']));
    // Looks a second time after a pause, to catch a notice that would open again after being
    // dismissed.
    await settle();
    expect(stackNames()).toEqual(['WelcomePage']);
  });

  test('starts once: status bar only, one version check; a trip to the sign-in screen runs nothing again', async () => {
    await renderSignedOutRoot();
    expect(fake.overlays).toEqual([{ statusBar: true, navigationBar: false }]);
    expect(versionChecks).toBe(1);
    // Remembers the count instead of a fixed number, so the test checks that nothing is asked
    // again, whatever the chain asks at the start.
    const askedAtStart = fake.permissionCalls.length;
    expect(askedAtStart).toBeGreaterThan(0);

    fireEvent.press(screen.getByTestId('_submitButton'));
    await screen.findByTestId('LoginPage');
    expect(stackNames()).toEqual(['WelcomePage', 'LoginPage']);
    // Uncovers the same welcome instance, which stayed mounted under the sign-in page, so its
    // start effect must not run again.
    act(() => navigationRef.goBack());
    await settle();

    expect(stackNames()).toEqual(['WelcomePage']);
    expect(versionChecks).toBe(1);
    expect(fake.permissionCalls).toHaveLength(askedAtStart);
    // The navigation bar the sign-in screen turned on stays on.
    expect(fake.overlays).toEqual([
      { statusBar: true, navigationBar: false },
      { statusBar: true, navigationBar: true },
    ]);
  });

  test('the register button opens the sign-up screen in its mode "Register"', async () => {
    await renderSignedOutRoot();
    fireEvent.press(screen.getByTestId('_signUpButton'));
    await settle();
    // Checks the parameters too, because the sign-up page takes its mode from `title`.
    expect(topPage()).toEqual({ name: 'SignUpPage', params: { title: 'Register' } });
  });

  test('with the location service off the screen shows no page and its buttons work', async () => {
    // Replaces the platform from `beforeEach` and must come before the render, as the page reads
    // the platform when it mounts.
    fake = fakePlatform({ locationService: false });
    installPlatform(fake);
    await renderSignedOutRoot();
    expect(stackNames()).toEqual(['WelcomePage']);
    // A single call shows that the chain stopped at the service check, before any permission was
    // looked at.
    expect(fake.permissionCalls).toEqual(['locationServiceEnabled']);
    fireEvent.press(screen.getByTestId('_submitButton'));
    await screen.findByTestId('LoginPage');
  });
});
