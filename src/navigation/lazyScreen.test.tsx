/*
 * Tests the wrappers that fetch a screen's code on demand, `lazyScreen` for one screen and
 * `lazyArea` for several that share a module. The loaders are fakes whose result, timing or
 * failure the test sets, and their call counts show when code is fetched again. A `getBy` query
 * straight after a render proves there was no empty frame, while `findBy` waits for the code. The
 * last group silences the console and separates a failed fetch, which offers a retry, from a fault
 * in drawing, which must reach the boundary outside.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Component, type ComponentType, type ReactNode } from 'react';
import { I18nextProvider } from 'react-i18next';
import { Text, View } from 'react-native';

import { i18nInstance } from '../core/i18n';
import { lazyView } from '../platform/lazyView';
import { lazyArea, lazyScreen } from './lazyScreen';

function Hello({ name }: { name: string }) {
  return <Text>hello {name}</Text>;
}

describe('lazyScreen preload', () => {
  it('draws a preloaded screen in its first frame, and loads its code once', async () => {
    const load = jest.fn(() => Promise.resolve(Hello));
    const Screen = lazyScreen(load);
    await Screen.preload();
    render(<Screen name="Aminah" />);
    // No wait: the screen is there without an empty frame before it.
    expect(screen.getByText('hello Aminah')).toBeTruthy();
    // Asked for again after the screen has been drawn, the code must come from what is already
    // held, so the count stays at 1.
    await Screen.preload();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('a screen drawn before its code is in shows once the code arrives, and keeps its place on later draws', async () => {
    // Does nothing until the loader runs and puts the promise's own resolver here; from then on
    // the test decides when the code arrives.
    let arrive: (c: typeof Hello) => void = () => {};
    const Screen = lazyScreen(() => new Promise<typeof Hello>((resolve) => (arrive = resolve)));
    const view = render(<Screen name="Wei" />);
    expect(screen.queryByText('hello Wei')).toBeNull();
    // `act` lets the promise settle and React redraw before the next line, which looks only once.
    await act(async () => arrive(Hello));
    expect(screen.getByText('hello Wei')).toBeTruthy();
    // The new name must show at once; falling back to an empty frame on a redraw would fail the
    // query below.
    view.rerender(<Screen name="Wei Ling" />);
    expect(screen.getByText('hello Wei Ling')).toBeTruthy();
  });

  it('a failed preload never rejects, and the screen tries its code again when drawn', async () => {
    // Rejects on the first call only: the preload takes the failure and the drawing takes the
    // success, which makes the two loads counted at the end.
    const load = jest.fn<Promise<typeof Hello>, []>().mockRejectedValueOnce(new Error('offline')).mockResolvedValue(Hello);
    const Screen = lazyScreen(load);
    await expect(Screen.preload()).resolves.toBeUndefined();
    render(<Screen name="Kumar" />);
    expect(await screen.findByText('hello Kumar')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(2);
  });
});

describe('lazyArea', () => {
  function Bye({ name }: { name: string }) {
    return <Text>bye {name}</Text>;
  }

  it("draws a screen in its first frame once another screen of its area has brought the area's code in", async () => {
    // Resolves to an object keyed by export name, as a module would, and `area('Hello')` picks
    // from it. Both screens are made before anything is loaded, so the second can gain its code
    // only through the area they share.
    const load = jest.fn(() => Promise.resolve({ Hello, Bye }));
    const area = lazyArea(load);
    const First = area('Hello');
    const Second = area('Bye');
    render(<First name="Siti" />);
    expect(await screen.findByText('hello Siti')).toBeTruthy();
    render(<Second name="Siti" />);
    // No wait: no empty frame, and no second load of the area.
    expect(screen.getByText('bye Siti')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(1);
  });
});

// A load that fails while `failing.now` is set, as a lazy file does while the connection is down.
function flaky<T>(value: T) {
  // An object rather than plain variables, so that a test can flip `now` after the loader has been
  // handed over. `loads` goes up before the throw and so counts failed tries too.
  const failing = { now: true, loads: 0 };
  const load = async () => {
    failing.loads++;
    if (failing.now) throw new Error('Loading chunk failed');
    return value;
  };
  return { failing, load };
}

describe('a lazy screen whose code cannot be fetched', () => {
  // React reports each error a boundary catches on the console; these tests make such errors on
  // purpose, so only those are let through, and anything else still fails the test.
  let consoleError: jest.SpyInstance;
  beforeEach(() => {
    consoleError = jest.spyOn(console, 'error').mockImplementation(() => {});
  });
  afterEach(() => {
    const expected = /^(Loading chunk failed|a fault in the screen)$/;
    // React's report is a format string with the error as its first value.
    const unexpected = consoleError.mock.calls.filter((args) => !args.some((a: unknown) => a instanceof Error && expected.test(a.message)));
    // The calls are filtered before this line because restoring also clears them, and the check
    // comes after it so that a failing check can't leave the console silenced.
    consoleError.mockRestore();
    expect(unexpected).toEqual([]);
  });

  // Each case is a function, so its test starts with a fresh lazy component and a count of zero.
  const cases: [string, () => { Screen: ComponentType<{ name: string }>; failing: { now: boolean; loads: number } }][] = [
    [
      'the screen itself',
      () => {
        const { failing, load } = flaky<ComponentType<{ name: string }>>(Hello);
        return { Screen: lazyScreen(load), failing };
      },
    ],
    [
      'a lazy view inside it',
      () => {
        // Here the page's own code loads and only the view inside it fails, so the error rises
        // from below the screen and must still end in the same message. `loads` counts the view's
        // fetches alone.
        const { failing, load } = flaky<ComponentType<{ testID?: string }>>(() => <Text>the map</Text>);
        const MapView = lazyView(load);
        const Page = ({ name }: { name: string }) => (
          <View>
            <Hello name={name} />
            <MapView testID="map" />
          </View>
        );
        return { Screen: lazyScreen(async () => Page), failing };
      },
    ],
  ];

  test.each(cases)('(%s) shows the no-connection message with a retry, and the retry fetches again', async (_, make) => {
    const { Screen, failing } = make();
    render(
      <I18nextProvider i18n={i18nInstance()}>
        <Screen name="Aisyah" />
      </I18nextProvider>,
    );
    expect(await screen.findByTestId('screen-load-failed')).toBeTruthy();
    expect(screen.getByText('No internet connection. Please try again.')).toBeTruthy();
    expect(screen.getByText('Try again')).toBeTruthy();
    fireEvent.press(screen.getByTestId('screen-load-retry'));
    // The connection is still down, so the first retry fails as well and the message has to be
    // there for another try.
    expect(await screen.findByTestId('screen-load-failed')).toBeTruthy();
    failing.now = false;
    fireEvent.press(screen.getByTestId('screen-load-retry'));
    expect(await screen.findByText('hello Aisyah')).toBeTruthy();
    expect(screen.queryByTestId('screen-load-failed')).toBeNull();
    // One load for the first drawing, one for the retry that failed and one for the retry that
    // worked.
    expect(failing.loads).toBe(3);
  });

  test("an error of the screen's own drawing is not taken for a failed fetch", async () => {
    // Stands for whatever boundary lies above the screen, and shows the message of the error that
    // reaches it.
    class Outer extends Component<{ children: ReactNode }, { caught: string | null }> {
      state = { caught: null as string | null };
      static getDerivedStateFromError(e: Error) {
        return { caught: e.message };
      }
      render() {
        return this.state.caught ? <Text>{`outer caught ${this.state.caught}`}</Text> : this.props.children;
      }
    }
    // The loader succeeds and the component it gives throws when drawn. Taking that for a lost
    // connection would offer a retry that can't help and hide the fault from the outer boundary.
    const Broken = lazyScreen(async () => () => {
      throw new Error('a fault in the screen');
    });
    render(
      <Outer>
        <Broken />
      </Outer>,
    );
    expect(await screen.findByText('outer caught a fault in the screen')).toBeTruthy();
    expect(screen.queryByTestId('screen-load-failed')).toBeNull();
  });
});
