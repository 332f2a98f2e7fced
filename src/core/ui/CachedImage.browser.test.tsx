// The browser's way of drawing a resolved picture (a plain <img> that is the caller's box), run through
// CachedImage with the browser's picture cache, which knows every address at once.
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { platform } from '../../platform';
import { create as browserImageCache } from '../../platform/imageCache/web';
import { CachedImage } from './CachedImage';

jest.mock('./NetworkPicture', () => jest.requireActual('./NetworkPicture.web'));
// The page element as React draws it; the browser's element maker also turns the styles into classes.
jest.mock('./domElement', () => ({ makeElement: (tag: string, props: object) => jest.requireActual('react').createElement(tag, props) }));

beforeEach(() => {
  platform().imageCache.known = browserImageCache().known;
});

const picture = (testID: string) => screen.getByTestId(testID);

describe('CachedImage in the browser', () => {
  it('draws the picture in a box of the given size and corners, clipped, in the fit asked for', () => {
    render(
      <>
        <CachedImage uri="https://pics.test/avatar.png" testID="cover" style={{ width: 35, height: 35, borderRadius: 18 }} />
        <CachedImage uri="https://pics.test/photo.png" testID="contain" style={{ width: 390, height: 600 }} resizeMode="contain" />
      </>,
    );
    expect(picture('cover').type).toBe('img');
    expect(picture('cover').props.src).toBe('https://pics.test/avatar.png');
    expect(StyleSheet.flatten(picture('cover').props.style)).toMatchObject({ width: 35, height: 35, borderRadius: 18, overflow: 'hidden', objectFit: 'cover' });
    expect(StyleSheet.flatten(picture('contain').props.style)).toMatchObject({ width: 390, height: 600, objectFit: 'contain' });
  });

  it('tells a picture that fails to load, and never puts a refused address in a picture', () => {
    const failed = jest.fn();
    render(
      <>
        <CachedImage uri="http://pics.test/gone.png" testID="gone" onFailed={failed} />
        <CachedImage uri="javascript:alert(1)" testID="script" onFailed={failed} />
      </>,
    );
    expect(screen.getByTestId('script').props.accessibilityLabel).toBe('picture-failed');
    expect(screen.UNSAFE_queryAllByType('img' as never).map((img) => img.props.src)).toEqual(['http://pics.test/gone.png']);
    expect(failed).toHaveBeenCalledTimes(1);
    fireEvent(picture('gone'), 'error');
    expect(failed).toHaveBeenCalledTimes(2);
  });
});
