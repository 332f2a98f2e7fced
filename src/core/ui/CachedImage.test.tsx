/*
 * Runs CachedImage against the platform's fake picture cache: addresses looked up asynchronously,
 * one that changes mid-lookup, and ones answered at once. Each test that alters the shared cache
 * does so before it renders, since the component reads `known` while rendering and calls `resolve`
 * from its first effect. Results are read from the drawn element's `source` or its failure label.
 */
import { render, screen, waitFor } from '@testing-library/react-native';

import { platform } from '../../platform';
import type { FakeImageCache } from '../../platform/imageCache/fake';
import { CachedImage } from './CachedImage';

const cache = () => platform().imageCache as FakeImageCache;

describe('CachedImage', () => {
  it('draws the cached source, and tells a picture that cannot be fetched', async () => {
    const failed = jest.fn();
    cache().broken.add('http://pics.test/broken.png');
    render(
      <>
        <CachedImage uri="http://pics.test/a.png" testID="good" onFailed={failed} />
        <CachedImage uri="http://pics.test/broken.png" testID="bad" onFailed={failed} />
        <CachedImage uri="javascript:alert(1)" testID="script" onFailed={failed} />
      </>,
    );
    await waitFor(() => expect(screen.getByTestId('good').props.source).toEqual({ uri: 'http://pics.test/a.png' }));
    expect(screen.getByTestId('bad').props.accessibilityLabel).toBe('picture-failed');
    expect(screen.getByTestId('script').props.accessibilityLabel).toBe('picture-failed');
    // One call each for the broken and the script address; the good one adds none.
    expect(failed).toHaveBeenCalledTimes(2);
  });

  it('shows the newest address when the address changes before the first answer', async () => {
    let release!: () => void;
    const gate = new Promise<void>((r) => (release = r));
    // Taken before the replacement below, which would otherwise call itself without end.
    const resolve = cache().resolve;
    cache().resolve = async (url) => {
      // Only the old address waits, so the new one's answer comes first.
      if (url.endsWith('old.png')) await gate;
      return resolve(url);
    };
    const view = render(<CachedImage uri="http://pics.test/old.png" testID="pic" />);
    view.rerender(<CachedImage uri="http://pics.test/new.png" testID="pic" />);
    await waitFor(() => expect(screen.getByTestId('pic').props.source).toEqual({ uri: 'http://pics.test/new.png' }));
    release();
    // Gives the released lookup's promise chain a turn to finish; without it the last check would
    // run before the late answer could overwrite anything.
    await new Promise((r) => setTimeout(r, 0));
    expect(screen.getByTestId('pic').props.source).toEqual({ uri: 'http://pics.test/new.png' });
  });

  it('draws at once what the platform knows without a lookup, and asks nothing', () => {
    const failed = jest.fn();
    // Null marks a refused address; only undefined would send the component on to `resolve`.
    cache().known = (url) => (url.startsWith('http') ? url : null);
    render(
      <>
        <CachedImage uri="http://pics.test/a.png" testID="known" onFailed={failed} />
        <CachedImage uri="javascript:alert(1)" testID="refused" onFailed={failed} />
      </>,
    );
    // No wait: the first render already has the picture.
    expect(screen.getByTestId('known').props.source).toEqual({ uri: 'http://pics.test/a.png' });
    expect(screen.getByTestId('refused').props.accessibilityLabel).toBe('picture-failed');
    expect(failed).toHaveBeenCalledTimes(1);
    expect(cache().resolved).toEqual([]);
  });
});
