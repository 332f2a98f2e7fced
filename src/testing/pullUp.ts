// Drives a list's load-more in tests as a user does: a scroll further down, then the end reached
// (an end reached without scrolling asks nothing).
import { fireEvent, type screen } from '@testing-library/react-native';

let scrolled = 0;

/** A pull-up at the end after the user has scrolled. */
export function pullUp(list: ReturnType<typeof screen.getByTestId>): void {
  scrolled += 100;
  fireEvent.scroll(list, { nativeEvent: { contentOffset: { y: scrolled }, contentSize: { height: 2000, width: 390 }, layoutMeasurement: { height: 800, width: 390 } } });
  fireEvent(list, 'onEndReached');
}
