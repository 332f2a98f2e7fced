/*
 * Checks that ScrollViewWithoutRepeats passes a scroll event on only when the offset differs from
 * the last one reported. It is tested alone, with its handler changed between draws, and as the
 * scroll component of a FlatList.
 */
import { createRef } from 'react';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { FlatList, ScrollView, Text } from 'react-native';

import { ScrollViewWithoutRepeats, renderScrollWithoutRepeats } from './ScrollViewWithoutRepeats';

/**
 * Content and view sizes stay the same in every event, so only the offset can make one differ from
 * another.
 */
const scroll = (testID: string, x: number, y: number) =>
  fireEvent.scroll(screen.getByTestId(testID), {
    nativeEvent: { contentOffset: { x, y }, contentSize: { width: 390, height: 4000 }, layoutMeasurement: { width: 390, height: 800 } },
  });

const offsetsHeard = (handler: jest.Mock) => handler.mock.calls.map(([e]) => [e.nativeEvent.contentOffset.x, e.nativeEvent.contentOffset.y]);

describe('a scroll view that hears only scrolls that moved', () => {
  // Each case gives the offsets reported, then those the handler must hear. Only the offset just
  // before counts: going back to 100 after 200 is heard, though 100 was heard earlier.
  test.each([
    ['the offset reported again when a scroll stops', [[0, 900], [0, 900]], [[0, 900]]],
    ['moves on after a repeat, and back to an earlier offset', [[0, 100], [0, 100], [0, 200], [0, 200], [0, 100]], [[0, 100], [0, 200], [0, 100]]],
    ['a move across alone', [[0, 300], [40, 300], [40, 300]], [[0, 300], [40, 300]]],
    ['the very first report, even at the top', [[0, 0], [0, 0]], [[0, 0]]],
  ])('%s', (_name, reported, heard) => {
    const onScroll = jest.fn();
    render(<ScrollViewWithoutRepeats testID="view" onScroll={onScroll} />);
    for (const [x, y] of reported) scroll('view', x, y);
    expect(offsetsHeard(onScroll)).toEqual(heard);
  });

  test('a handler given on a later draw hears the next move, and a repeat of the offset before it still nothing', () => {
    const first = jest.fn();
    const second = jest.fn();
    const { rerender } = render(<ScrollViewWithoutRepeats testID="view" onScroll={first} />);
    scroll('view', 0, 500);
    rerender(<ScrollViewWithoutRepeats testID="view" onScroll={second} />);
    // The last offset must outlive the change of handler: this repeat of 500 reaches neither
    // handler, and the second hears only 650.
    scroll('view', 0, 500);
    scroll('view', 0, 650);
    expect(offsetsHeard(first)).toEqual([[0, 500]]);
    expect(offsetsHeard(second)).toEqual([[0, 650]]);
  });

  test("as a list's scroll component: the list hears moves only, and still moves its scroll view", () => {
    const onScroll = jest.fn();
    const list = createRef<FlatList<number>>();
    render(
      <FlatList
        ref={list}
        testID="list"
        data={[1, 2, 3]}
        keyExtractor={String}
        renderItem={({ item }) => <Text>{item}</Text>}
        onScroll={onScroll}
        renderScrollComponent={renderScrollWithoutRepeats}
      />,
    );
    scroll('list', 0, 1200);
    scroll('list', 0, 1200);
    scroll('list', 0, 1300);
    expect(offsetsHeard(onScroll)).toEqual([
      [0, 1200],
      [0, 1300],
    ]);
    // Spying on the prototype catches the call on whichever instance the list holds. It shows that
    // the list's ref still reaches a real scroll view through the wrapper.
    const scrollTo = jest.spyOn(ScrollView.prototype, 'scrollTo');
    list.current?.scrollToOffset({ offset: 0, animated: false });
    expect(scrollTo).toHaveBeenCalledWith(expect.objectContaining({ y: 0, animated: false }));
    // The prototype is shared by all scroll views in this test file, so the spy has to be taken
    // off again.
    scrollTo.mockRestore();
  });
});
