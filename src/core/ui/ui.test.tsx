/*
 * Renders the shared interface parts and checks what a user sees and where a press leads. Parts
 * that navigate are mounted through renderStack, whose `names()` lists the routes from bottom to
 * top, so a press is judged by the stack it leaves behind. The overlay, the text box and the
 * scrolling bar need no stack and are rendered alone. Appearance, platform, session and picture
 * loader are shared by the whole module, so tests set or reset them before rendering.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { useState } from 'react';
import { I18nextProvider } from 'react-i18next';
import { Pressable, Text, View } from 'react-native';

import { clsMyMode } from '../appearance';
import { i18nInstance, t } from '../i18n';
import { resetPreferences } from '../preferences';
import { MySession, resetSession } from '../session';
import { installPlatform } from '../../platform';
import { fakePlatform } from '../../platform/fakes';
import { AppBarUI } from './AppBar';
import { ScreenParts } from './ScreenParts';
import { LoadingOverlay } from './LoadingOverlay';
import { PhotoPreview } from './PhotoPreview';
import { setPictureLoader, type Progress } from './pictureLoader';
import { ScrollController } from './scrollController';
import { renderStack } from './testStack';
import { TextBox } from './TextBox';

const ui = new ScreenParts();

function Caller() {
  return <Text>caller</Text>;
}

// A mode left over from an earlier test could change the fixed colours checked further down.
beforeEach(() => clsMyMode.reset());

describe('getAppBarUI', () => {
  test.each([
    ['the translated ZolvaMap title shows the logo and no text', 'ZolvaMap', true],
    ['another title shows its text', 'Inbox', false],
  ])('%s', (_label, key, logo) => {
    // The first row names a translation key, the second a literal title. The bar is given the
    // title as already translated, so the key goes through `t` first.
    const text = key === 'ZolvaMap' ? t(key) : key;
    renderStack({ Page: () => ui.getAppBarUI(text) }, ['Page']);
    expect(screen.queryByTestId('image/logohori.png') !== null).toBe(logo);
    expect(screen.queryByText(text) !== null).toBe(!logo);
  });

  test('without the close button it shows no arrow, and a tap without a list changes nothing', () => {
    const { names } = renderStack({ Caller, Page: () => ui.getAppBarUI('Inbox') }, ['Caller', 'Page']);
    expect(screen.queryByLabelText('Back')).toBeNull();
    fireEvent.press(screen.getByTestId('app-bar'));
    expect(names()).toEqual(['Caller', 'Page']);
  });

  test('with the close button its arrow goes one step back', () => {
    const { names } = renderStack({ Caller, Page: () => ui.getAppBarUI('Inbox', undefined, { myshowcloseButton: true }) }, ['Caller', 'Page']);
    fireEvent.press(screen.getByLabelText('Back'));
    expect(names()).toEqual(['Caller']);
  });

  test('a tap scrolls the given list to its start in 500 ms at an even speed', () => {
    // animateTo takes its start from Date.now and its steps from requestAnimationFrame. The fake
    // clock must drive both, so it is in place before the press.
    jest.useFakeTimers();
    try {
      const list = { scrollToOffset: jest.fn() };
      const controller = new ScrollController();
      controller.attach(list);
      controller.offset = 600;
      render(
        <I18nextProvider i18n={i18nInstance()}>
          <AppBarUI title="Home" scrollController={controller} />
        </I18nextProvider>,
      );
      fireEvent.press(screen.getByTestId('app-bar'));
      act(() => jest.advanceTimersByTime(250));
      // Halfway through the 500 ms the offset is 600 + (0 - 600) * 0.5 = 300. The band allows for
      // a last frame that ran a little early: at 240 ms it would be 312.
      const halfway = list.scrollToOffset.mock.calls.at(-1)![0].offset;
      expect(halfway).toBeGreaterThan(250);
      expect(halfway).toBeLessThan(350);
      // 250 + 300 passes 500 ms, where the share done is capped at 1, so the last step lands
      // exactly on 0 and not beyond it.
      act(() => jest.advanceTimersByTime(300));
      expect(list.scrollToOffset.mock.calls.at(-1)![0]).toEqual({ offset: 0, animated: false });
      expect(controller.offset).toBe(0);
    } finally {
      // Runs even when an expectation throws, as later tests wait with waitFor and findBy on the
      // real clock.
      jest.useRealTimers();
    }
  });
});

describe('mydrawerButton', () => {
  test.each([
    ['the empty mode opens the drawer', '', 1, ['Caller', 'Page']],
    ['mode "back" closes the page', 'back', 0, ['Caller']],
  ])('%s', (_label, mode, drawerCalls, after) => {
    const drawer = jest.fn();
    // A mock in the drawer opener's place tells the two modes apart: the empty one calls it once
    // and keeps both routes, "back" pops Page without calling it.
    MySession.objmyDrawAction = drawer;
    const { names } = renderStack({ Caller, Page: () => ui.mydrawerButton(undefined, { mode }) }, ['Caller', 'Page']);
    fireEvent.press(screen.getByLabelText('Back'));
    expect(drawer).toHaveBeenCalledTimes(drawerCalls);
    expect(names()).toEqual(after);
  });
});

describe('mybackButtonforregister', () => {
  // Being signed in takes a registerdate as well as isLoggedIn. With an empty date the stack ends
  // as WelcomePage alone, with neither Caller nor Page left below to go back to.
  test.each([
    ['isLoggedIn with an empty registerdate', { isLoggedIn: 'true', registerdate: '' }, ['WelcomePage']],
    ['nothing stored', {}, ['WelcomePage']],
    ['a signed-in user', { isLoggedIn: 'true', registerdate: '2024-05-01' }, ['Caller']],
  ])('%s', async (_label, stored: Record<string, string>, after) => {
    const fake = fakePlatform();
    for (const [k, v] of Object.entries(stored)) fake.prefs.data.set(k, v);
    installPlatform(fake);
    // The resets follow the install, so that this row's stored values count and not those of the
    // row before.
    resetPreferences();
    resetSession();
    const { names } = renderStack({ Caller, Page: () => ui.mybackButtonforregister() }, ['Caller', 'Page']);
    fireEvent.press(screen.getByLabelText('Back'));
    await waitFor(() => expect(names()).toEqual(after));
  });
});

describe('showdialog', () => {
  // A calling screen that keeps its tap count in local state. Mounted anew it would read 0 again,
  // so a count of 1 after the dialog closes shows that the same instance stayed underneath.
  function Counter({ navigation }: { navigation: Parameters<typeof ui.showdialog>[1] }) {
    const [taps, setTaps] = useState(0);
    return (
      <View>
        <Text>{`caller tapped ${taps}`}</Text>
        <Pressable
          onPress={() => {
            setTaps((n) => n + 1);
            ui.showdialog(false, navigation, 'The code is wrong.\nAsk for a new one.');
          }}
        >
          <Text>send</Text>
        </Pressable>
        <Pressable onPress={() => ui.showdialog(true, navigation, 'Saved')}>
          <Text>save</Text>
        </Pressable>
      </View>
    );
  }

  test('the failure page covers its caller, which is there unchanged when OK closes it', async () => {
    const { names } = renderStack({ Counter }, ['Counter']);
    fireEvent.press(screen.getByText('send'));
    expect(await screen.findByTestId('dialog-failure')).toBeTruthy();
    expect(screen.getByText('The code is wrong.\nAsk for a new one.')).toBeTruthy();
    expect(names()).toEqual(['Counter', 'pgefaildialog']);
    fireEvent.press(screen.getByText(t('btnokay')));
    await waitFor(() => expect(names()).toEqual(['Counter']));
    expect(screen.getByText('caller tapped 1')).toBeTruthy();
  });

  test('success shows the success page with the message', async () => {
    renderStack({ Counter }, ['Counter']);
    fireEvent.press(screen.getByText('save'));
    expect(await screen.findByTestId('dialog-success')).toBeTruthy();
    expect(screen.getByText('Saved')).toBeTruthy();
  });
});

describe('PhotoPreview', () => {
  const images = ['a', 'b', 'c', 'd', 'e'].map((n) => `https://pics.example/${n}.jpg`);
  // Filled by the fake loader under each picture's address: `reports` holds the progress callback,
  // `finish` settles the promise.
  let reports: Record<string, (p: Progress) => void>;
  let finish: Record<string, (uri: string) => void>;

  beforeEach(() => {
    reports = {};
    finish = {};
    // The promise stays pending until a test calls `finish`, so the states before, during and
    // after a download can each be checked without a network.
    setPictureLoader(
      (url, onProgress) =>
        new Promise((resolve) => {
          reports[url] = onProgress;
          finish[url] = (uri) => resolve({ uri, release: () => {} });
        }),
    );
  });
  afterEach(() => setPictureLoader());

  function Gallery() {
    return <PhotoPreview images={images} initialIndex={2} scrollDirection="horizontal" />;
  }

  test('five pictures from index 2 open on the third with 3/5; swiping past the end stays at 5/5', async () => {
    renderStack({ Gallery }, ['Gallery']);
    expect(screen.getByTestId('photo-counter')).toHaveTextContent('3/5');
    const gallery = screen.getByTestId('photo-gallery');
    expect(gallery).toHaveProp('initialScrollIndex', 2);
    // Offsets are counted in pages of this width: 4 * 750 = 3000 is the fifth picture. 3300, past
    // the end, must still read 5/5, and -225, before the start, 1/5.
    const width = 750;
    for (const [x, counter] of [
      [4 * width, '5/5'],
      [4.4 * width, '5/5'],
      [width, '2/5'],
      [-0.3 * width, '1/5'],
    ] as const) {
      fireEvent(gallery, 'momentumScrollEnd', { nativeEvent: { contentOffset: { x, y: 0 } } });
      expect(screen.getByTestId('photo-counter')).toHaveTextContent(counter);
    }
  });

  test('a page is empty before the first report, shows the share received, spins without a size, then the picture', async () => {
    renderStack({ Gallery }, ['Gallery']);
    const url = images[2];
    await waitFor(() => expect(reports[url]).toBeDefined());
    expect(screen.queryByTestId('progress-dial')).toBeNull();
    expect(screen.queryByTestId('photo-spinner')).toBeNull();

    act(() => reports[url]({ received: 50, total: 200 }));
    expect(screen.getByTestId('progress-dial')).toHaveProp('accessibilityValue', { min: 0, max: 100, now: 25 });

    // With no total there is no share to work out, unlike the 50 of 200 above that gave 25.
    act(() => reports[url]({ received: 90, total: null }));
    expect(screen.getByTestId('photo-spinner')).toBeTruthy();

    // The async act lets the promise's continuation run and the page redraw before the next line
    // looks for the picture. Its testID counts from 0, so `photo-2` is the third.
    await act(async () => finish[url]('data:image/jpeg;base64,AAAA'));
    expect(screen.getByTestId('photo-2')).toHaveProp('source', { uri: 'data:image/jpeg;base64,AAAA' });
  });

  test('the close button goes one step back', () => {
    const { names } = renderStack({ Caller, Gallery }, ['Caller', 'Gallery']);
    fireEvent.press(screen.getByLabelText('Close'));
    expect(names()).toEqual(['Caller']);
  });
});

describe('the loading overlay and the text box', () => {
  test('the overlay covers the screen in black at 20 % with the spinner and takes the taps; hidden, it is gone', () => {
    const view = render(<LoadingOverlay visible />);
    const layer = screen.getByTestId('loading-overlay');
    // The last two hex digits are the opacity: 0x33 is 51, and 51 / 255 is 20 %.
    expect(layer).toHaveStyle({ backgroundColor: '#00000033', position: 'absolute', top: 0, bottom: 0, left: 0, right: 0 });
    // Answering true claims the touch for this layer, so the views under it do not get the press.
    expect(layer.props.onStartShouldSetResponder()).toBe(true);
    expect(screen.getByTestId('progress-ring-1')).toBeTruthy();
    view.rerender(<LoadingOverlay visible={false} />);
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
  });

  test.each([
    ['no error: an underline in the text colour and no error line', '', '#000000'],
    ['an error: a red underline and the error line', 'Enter six digits', '#F44336'],
  ])('the text box with %s', (_label, error, underline) => {
    render(<TextBox hint="Phone number" error={error} />);
    const box = screen.getByPlaceholderText('Phone number');
    expect(box).toHaveProp('placeholderTextColor', '#00000080');
    expect(box).toHaveProp('numberOfLines', 1);
    expect(box).toHaveStyle({ fontSize: 15, color: '#000000', borderBottomColor: underline });
    // `/./` matches a text of at least one character, so null means that no error line was drawn.
    // The hint is a placeholder and not a text, so it does not count.
    if (error) expect(screen.getByText(error)).toHaveStyle({ fontSize: 12, color: '#F44336' });
    else expect(screen.queryByText(/./)).toBeNull();
  });
});
