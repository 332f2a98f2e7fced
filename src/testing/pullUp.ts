// Drives a list's load-more in tests as a user does: a scroll away from the end, then down to it
// (a list asks again for the same rows only after it was scrolled away from its end and back).
import { fireEvent, type screen } from '@testing-library/react-native';

type List = ReturnType<typeof screen.getByTestId>;

/** A scroll event: the list 800 high at `offset`, its content `content` high. */
export function scrollTo(list: List, offset: number, content = 2000): void {
  fireEvent.scroll(list, { nativeEvent: { contentOffset: { y: offset }, contentSize: { height: content, width: 390 }, layoutMeasurement: { height: 800, width: 390 } } });
}

/** A scroll from the top of a list 2000 high to its end. */
export function pullUp(list: List): void {
  scrollTo(list, 0);
  scrollTo(list, 1200);
}
