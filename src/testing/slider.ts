// Drives the distance slider in tests as the platform's slider does: a drag or a screen reader's
// change arrives as the slider's value-change event.
import { act, fireEvent, screen } from '@testing-library/react-native';

export function moveSlider(value: number, testID = 'distance-slider'): void {
  const slider = screen.getByTestId(testID);
  act(() => {
    fireEvent(slider, 'RNCSliderValueChange', { nativeEvent: { value } });
  });
}
