// The browser's way of drawing a resolved picture (a plain <img> in a view), run through
// CachedImage with the browser's picture cache, which knows every address at once.
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { platform } from '../../platform';
import { create as browserImageCache } from '../../platform/imageCache/web';
import { CachedImage } from './CachedImage';

jest.mock('./NetworkPicture', () => jest.requireActual('./NetworkPicture.web'));

beforeEach(() => {
  platform().imageCache.known = browserImageCache().known;
});

const pictureIn = (testID: string) => screen.getByTestId(testID).findByType('img' as never);

describe('CachedImage in the browser', () => {
  it('draws the picture in a box of the given size and corners, clipped, in the fit asked for', () => {
    render(
      <>
        <CachedImage uri="https://pics.test/avatar.png" testID="cover" style={{ width: 35, height: 35, borderRadius: 18 }} />
        <CachedImage uri="https://pics.test/photo.png" testID="contain" style={{ width: 390, height: 600 }} resizeMode="contain" />
      </>,
    );
    const box = StyleSheet.flatten(screen.getByTestId('cover').props.style);
    expect(box).toMatchObject({ width: 35, height: 35, borderRadius: 18, overflow: 'hidden' });
    expect(pictureIn('cover').props).toMatchObject({ src: 'https://pics.test/avatar.png', style: expect.objectContaining({ objectFit: 'cover', width: '100%', height: '100%' }) });
    expect(pictureIn('contain').props.style.objectFit).toBe('contain');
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
    fireEvent(pictureIn('gone'), 'error');
    expect(failed).toHaveBeenCalledTimes(2);
  });
});
