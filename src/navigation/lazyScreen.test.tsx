import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { lazyScreen } from './lazyScreen';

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
    await Screen.preload();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('a screen drawn before its code is in shows once the code arrives, and keeps its place on later draws', async () => {
    let arrive: (c: typeof Hello) => void = () => {};
    const Screen = lazyScreen(() => new Promise<typeof Hello>((resolve) => (arrive = resolve)));
    const view = render(<Screen name="Wei" />);
    expect(screen.queryByText('hello Wei')).toBeNull();
    await act(async () => arrive(Hello));
    expect(screen.getByText('hello Wei')).toBeTruthy();
    view.rerender(<Screen name="Wei Ling" />);
    expect(screen.getByText('hello Wei Ling')).toBeTruthy();
  });

  it('a failed preload never rejects, and the screen tries its code again when drawn', async () => {
    const load = jest.fn<Promise<typeof Hello>, []>().mockRejectedValueOnce(new Error('offline')).mockResolvedValue(Hello);
    const Screen = lazyScreen(load);
    await expect(Screen.preload()).resolves.toBeUndefined();
    render(<Screen name="Kumar" />);
    expect(await screen.findByText('hello Kumar')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(2);
  });
});
