/*
 * Checks the distance slider alone and then the filter chips on the whole screen. The slider tests
 * render SliderView with a start value and a listener, move it with the shared helper, and read
 * the label, the accessibility values and what the listener received. The chip test fills the
 * shared filter first and then mounts the screen, because the screen draws its chips from that
 * object.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { I18nextProvider } from 'react-i18next';

import { i18nInstance } from '../core/i18n';
import { clsMyFilter, clsMyType, resetMyFilter } from '../core/records';
import { renderStack } from '../core/ui/testStack';
import { moveSlider } from '../testing/slider';
import { FiltersScreen, SliderView } from './FiltersScreen';

function openSlider(value: number, onChanged: (v: number) => void = () => {}) {
  render(
    <I18nextProvider i18n={i18nInstance()}>
      <SliderView value={value} onChanged={onChanged} />
    </I18nextProvider>,
  );
}

describe('the distance slider', () => {
  test('is a slider from 0 to 1100 in steps of 100 that a screen reader reads with its name and label', () => {
    openSlider(1100);
    const slider = screen.getByTestId('distance-slider');
    expect(slider.props).toMatchObject({ minimumValue: 0, maximumValue: 1100, step: 100, value: 1100 });
    expect(slider.props).toMatchObject({ role: 'slider', 'aria-label': 'Distance', 'aria-valuemin': 0, 'aria-valuemax': 1100, 'aria-valuenow': 1100, 'aria-valuetext': 'Any distance' });
  });

  test.each([
    [0, 'Less than 0.0 km', 'left'],
    [500, 'Less than 50.0 km', 'right'],
    [1100, 'Any distance', 'right'],
    // A value between steps (some platforms report one mid-drag) lands on the nearest step.
    [460, 'Less than 50.0 km', 'right'],
  ])('dragged to %s: the label says "%s" at the %s, the listener gets the step', (to, text, side) => {
    const got: number[] = [];
    // The start of 1000 is a step that no case lands on. The slider skips its listener when the
    // step is unchanged, so a case ending at 1000 would record nothing.
    openSlider(1000, (v) => got.push(v));
    moveSlider(to);
    const label = screen.getByTestId('distance-label');
    expect(label.props.children).toBe(text);
    expect(label.props.style).toMatchObject({ textAlign: side });
    // For 460 this is Math.round(4.6) * 100 = 500. Comparing the whole array also proves that the
    // listener ran exactly once.
    expect(got).toEqual([Math.round(to / 100) * 100]);
    expect(screen.getByTestId('distance-slider').props['aria-valuenow']).toBe(Math.round(to / 100) * 100);
  });

  test('a listener that throws leaves the slider at its new value', () => {
    openSlider(1100, () => {
      throw new Error('listener failed');
    });
    moveSlider(300);
    expect(screen.getByTestId('distance-label').props.children).toBe('Less than 30.0 km');
  });

  test('the thumb is our own picture', () => {
    openSlider(300);
    expect(screen.getByTestId('distance-slider').props.thumbImage).toBeTruthy();
  });
});

describe('the filter chips', () => {
  // The filter is shared between tests, so types or a distance set by one would otherwise show up
  // in the next.
  beforeEach(() => resetMyFilter());

  test('are checkboxes whose state a screen reader hears, and follow a tap', () => {
    const filter = clsMyFilter();
    filter.types = [clsMyType({ id: '1', name: 'Café', selected: true })];
    filter.sponsored = [];
    renderStack({ FiltersScreen }, ['FiltersScreen']);
    // A function rather than a stored element, so that each check queries the tree as it stands
    // after the tap.
    const chip = () => screen.getByRole('checkbox', { name: 'Café' });
    expect(chip()).toBeChecked();
    fireEvent.press(chip());
    expect(chip()).not.toBeChecked();
    expect(screen.getByRole('checkbox', { name: 'Opened' })).toBeChecked();
  });
});
