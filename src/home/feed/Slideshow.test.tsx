import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { AdCarousel } from './AdCarousel';
import { SLIDE_INTERVAL_MS, Slideshow } from './Slideshow';

const slides = [0, 1, 2].map((i) => ({ img: `http://pics.test/s${i}.png`, url: '' }));
const currentDot = () => screen.getAllByTestId(/^slide-dot/).findIndex((d) => d.props.testID === 'slide-dot-current');

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('slideshow', () => {
  it('turns every 3 s from the last slide to the first, and holds while touched', async () => {
    render(<Slideshow slides={slides} width={390} onPress={() => {}} />);
    // The first slide is drawn at once; the others, out of view, from the next frame.
    expect(screen.getAllByTestId(/^slide-\d$/)).toHaveLength(1);
    await act(async () => jest.advanceTimersByTime(0));
    expect(screen.getAllByTestId(/^slide-\d$/)).toHaveLength(3);
    expect(currentDot()).toBe(0);
    act(() => jest.advanceTimersByTime(SLIDE_INTERVAL_MS));
    expect(currentDot()).toBe(1);
    act(() => jest.advanceTimersByTime(2 * SLIDE_INTERVAL_MS));
    expect(currentDot()).toBe(0);
    fireEvent(screen.getByTestId('slideshow'), 'touchStart');
    act(() => jest.advanceTimersByTime(3 * SLIDE_INTERVAL_MS));
    expect(currentDot()).toBe(0);
    fireEvent(screen.getByTestId('slideshow'), 'touchEnd');
    act(() => jest.advanceTimersByTime(SLIDE_INTERVAL_MS));
    expect(currentDot()).toBe(1);
  });

  it('leaves no timer behind when it goes', () => {
    const view = render(<Slideshow slides={slides} width={390} onPress={() => {}} />);
    view.unmount();
    // The stopped slide lets go of its animation frames within a frame or two; no turn is left.
    act(() => jest.advanceTimersByTime(1000));
    expect(jest.getTimerCount()).toBe(0);
  });
});

describe('advertising carousel', () => {
  const pages = ['1', '2', '3'].map((id) => ({ id, picture: `http://pics.test/ad${id}.png` }));
  const current = () => screen.getByTestId('ad-page-current').props.accessibilityLabel;

  it('turns by itself, holds while touched, and stops with the view', () => {
    const view = render(<AdCarousel pages={pages} width={390} onPress={() => {}} />);
    expect(current()).toBe('ad-1');
    act(() => jest.advanceTimersByTime(3000));
    for (let i = 0; i < 20; i++) act(() => jest.advanceTimersByTime(50));
    expect(current()).toBe('ad-2');
    fireEvent(screen.getByTestId('ad-carousel'), 'touchStart');
    act(() => jest.advanceTimersByTime(10_000));
    expect(current()).toBe('ad-2');
    view.unmount();
    // The stopped slide lets go of its animation frames within a frame or two; no turn is left.
    act(() => jest.advanceTimersByTime(1000));
    expect(jest.getTimerCount()).toBe(0);
  });
});
