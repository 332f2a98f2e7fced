/*
 * Checks the palette's light and dark values, the colour-text conversions, the button body, the
 * light theme and the spinner's bar path. The palette cases share one pattern: `phone` holds the
 * device setting, the installed reader hands it over, and changing it alters no getter until
 * getpagebackground or checkdarkmode copies it into the shared flag. Marked fonts are shared state
 * too, and they outlast the test that marks them.
 */
import { render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { HexColor, alphaOf, colorValue, hexColorValue, withOpacity } from './color';
import { markFontLoaded } from './fonts';
import { clsMyMode, setColorSchemeReader, type ColorScheme } from './mode';
import { myColor } from './myColor';
import { busyRingBarPath } from './BusyRing';
import { AppThemes } from './theme';

let phone: ColorScheme = 'light';

// Dropping the shared flag makes each test begin light. The reader closes over `phone`, so a test
// only assigns the variable to change the setting.
beforeEach(() => {
  clsMyMode.reset();
  phone = 'light';
  setColorSchemeReader(() => phone);
});
afterAll(() => setColorSchemeReader());

/**
 * Keeps the names of members callable without arguments that return a string. getpagebackground
 * would qualify, but calling it refreshes the flag that the loops need to hold still.
 */
type Getter = Exclude<
  {
    [K in keyof myColor]: myColor[K] extends () => string ? K : never;
  }[keyof myColor],
  'getpagebackground' | undefined
>;

// Every two-valued colour getter: [name, dark, light].
const twoValued: [Getter, string, string][] = [
  ['getTextForeground', '#FFFFFF', '#000000'],
  ['getPrimaryButtonColorBackground', '#FFF200', '#13225F'],
  ['getPrimaryButtonColorForeground', '#000000', '#FFF200'],
  ['getSecondaryButtonColorBackground', '#00000000', '#FFFFFF'],
  ['getOTPTextNumber', '#FFF200', '#14215D'],
  ['getViewAllForeground', '#FFFFFF', '#1A1824'],
  ['getInfomationPageIconColor', '#FFF200', '#2C3149'],
  ['getBackButtonColor', '#FFFFFF', '#2C3149'],
  ['gettimeboxbackgroundUI', '#1A1824', '#FFFFFF'],
  ['getUnreadMessageBackground', '#2A2D35', '#EDF3F9'],
  ['getLinkColorForeground', '#FFF200', '#04B9EE'],
  ['getMenuIconColorForeground', '#FFF200', '#53B7E9'],
  ['getSearchTextboxColour', '#919099', '#EDF3F9'],
  ['getRichSearchTextboxColour', '#91909926', '#EDF3F9'],
  ['getFilterBoxRadioBoxBackground', '#91909926', '#EAEAEB'],
  ['getInformationPageStarButtonBackground', '#2C2936', '#13225F'],
  ['getstarnackgroundColorForeground', '#2C2936', '#EDF3F9'],
  ['getresendTextForeground', '#000000', '#FFFFFF'],
  ['getchatcolor', '#FFF200', '#FFF20080'],
  ['getMylanguageCheckBoxColor', '#FFFFFF', '#000000'],
  ['getTextBoxCursorColor', '#FFF200', '#4CAF50'],
];

describe('the dark flag', () => {
  test('before any page draws its background, every getter gives its light value, even on a dark phone', () => {
    phone = 'dark';
    const c = new myColor();
    // Comparing the name along with the value makes a failure say which getter was wrong.
    for (const [name, , light] of twoValued) expect([name, c[name]()]).toEqual([name, light]);
  });

  test('only the page background refreshes it: dark, then light again', () => {
    const c = new myColor();
    phone = 'dark';
    expect(c.getTextForeground()).toBe('#000000');
    expect(c.getpagebackground()).toBe('#1A1824');
    for (const [name, dark] of twoValued) expect([name, c[name]()]).toEqual([name, dark]);

    phone = 'light';
    expect(c.getTextForeground()).toBe('#FFFFFF');
    // A second instance does the refresh, yet `c` changes on the next line, because the flag
    // belongs to clsMyMode and not to a palette object.
    expect(new myColor().getpagebackground()).toBe('#FFFFFF');
    expect(c.getTextForeground()).toBe('#000000');
  });

  // Only the exact text 'dark' sets the flag; null and 'unspecified' count as light.
  test.each<[ColorScheme, boolean]>([
    ['dark', true],
    ['light', false],
    [null, false],
    ['unspecified', false],
  ])('a phone set to %s gives the flag %s', (scheme, dark) => {
    phone = scheme;
    expect(new myColor().checkdarkmode()).toBe(dark);
    expect(clsMyMode.instance.darkmode).toBe(dark);
  });
});

describe('colour values', () => {
  test.each([
    { getter: 'getRichSearchTextboxColour', scheme: 'dark', rgb: 0x919099, alpha: 38 },
    { getter: 'getchatcolor', scheme: 'light', rgb: 0xfff200, alpha: 128 },
  ] as const)('$getter in $scheme appearance has alpha $alpha', ({ getter, scheme, rgb, alpha }) => {
    phone = scheme;
    const c = new myColor();
    c.getpagebackground();
    const value = colorValue(c[getter]());
    expect(value & 0xffffff).toBe(rgb);
    // The unsigned shift matters: with `>>`, an alpha of 128 would come out as -128.
    expect(value >>> 24).toBe(alpha);
  });

  // Halves round upward: 255 × 0.5 is 127.5 and gives 128, while 255 × 0.15 is 38.25 and gives 38.
  test.each([
    [0, 0],
    [0.15, 38],
    [0.2, 51],
    [0.5, 128],
    [1, 255],
  ])('opacity %f gives alpha %i', (opacity, alpha) => {
    expect(alphaOf(withOpacity('#13225F', opacity))).toBe(alpha);
  });

  test.each(['#54D3C2', '54D3C2', '#54d3c2', '54d3c2', 'FF54D3C2', '#ff54d3c2'])('HexColor of %s is the opaque #54D3C2', (text) => {
    expect(hexColorValue(text)).toBe(0xff54d3c2);
    expect(HexColor(text)).toBe('#54D3C2');
  });

  test('an eight-digit text keeps its own alpha; a text that is not hexadecimal is refused', () => {
    // Alpha comes first in the input and last in the result, so 3D moves from the front to the
    // end.
    expect(HexColor('3DFFFFFF')).toBe('#FFFFFF3D');
    expect(() => HexColor('#54D3CG')).toThrow();
  });
});

describe('styles, bodies and the theme', () => {
  test('button text and body follow the flag', () => {
    phone = 'dark';
    const c = new myColor();
    // Without this call the flag stays light and the text colour would be #FFF200.
    c.getpagebackground();
    expect(c.getprimaryButtonTextStyle()).toMatchObject({ color: '#000000', fontSize: 20 });
    render(c.getprimarybuttonContainer(<Text>Go</Text>, 200));
    expect(screen.getByTestId('button-primary')).toHaveStyle({
      width: 200,
      paddingVertical: 13,
      borderRadius: 10,
      backgroundColor: '#FFF200',
    });
  });

  test('the light theme puts #54D3C2 in place of the primary colours and WorkSans on every text style', () => {
    const theme = AppThemes.buildLightTheme();
    expect([theme.primaryColor, theme.accentColor, theme.colorScheme.primary, theme.colorScheme.secondary]).toEqual(
      Array(4).fill('#54D3C2'),
    );
    expect(theme.splashColor).toBe('#FFFFFF3D');
    expect(theme.scaffoldBackgroundColor).toBe('#F6F6F6');
    for (const text of [theme.textTheme, theme.primaryTextTheme, theme.accentTextTheme]) {
      expect(Object.keys(text)).toHaveLength(13);
      // Without its font file the family is the system font.
      for (const style of Object.values(text)) expect(style.fontFamily).toBeUndefined();
    }
    // The set of loaded families is kept by the fonts module and beforeEach does not clear it, so
    // the undefined checks above have to run first.
    markFontLoaded('WorkSans');
    const loaded = AppThemes.buildLightTheme();
    for (const text of [loaded.textTheme, loaded.primaryTextTheme, loaded.accentTextTheme]) {
      for (const style of Object.values(text)) expect(style.fontFamily).toBe('WorkSans');
    }
  });

  test('the spinner bar runs clockwise from 150 degrees over half of its 240-degree arc, to the top', () => {
    // Split on spaces, the path is M, x1, y1, A, two radii, rotation, two arc flags, x2, y2; the
    // gaps skip the six items between the points.
    const [, x1, y1, , , , , , , x2, y2] = busyRingBarPath().split(' ');
    const r = 75 - 2.5;
    expect(Number(x1)).toBeCloseTo(75 + r * Math.cos((150 * Math.PI) / 180));
    expect(Number(y1)).toBeCloseTo(75 + r * Math.sin((150 * Math.PI) / 180));
    // Half of 240 added to 150 is 270 degrees, straight up from the centre: x stays 75 and y is 75
    // - 72.5 = 2.5.
    expect(Number(x2)).toBeCloseTo(75);
    expect(Number(y2)).toBeCloseTo(2.5);
  });
});
