/*
 * Checks the one-at-a-time rule twice: on a bare overlay host through the promises of `ask`, with
 * no component mounted, and on the rendered alert through presses on its scrim and buttons.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { AlertHost, showAlert } from './alertHost';
import { createOverlayHost } from './overlayHost';

test('a second request closes the first with the closed answer; finish answers the one that is up', async () => {
  const host = createOverlayHost<{ n: number }, string>('closed');
  const first = host.ask({ n: 1 });
  // Asking again finishes the first request with "closed" before the second takes its place, so
  // the later `finish` reaches just the second.
  const second = host.ask({ n: 2 });
  await expect(first).resolves.toBe('closed');
  host.finish('picked');
  await expect(second).resolves.toBe('picked');
});

describe('the alert drawn by the app', () => {
  // Each row is `dismissable` and the number of alerts left after a tap on the scrim. With false
  // the dialog gets no `onClose`, so the alert stays up and its button can still be pressed.
  test.each([
    [true, 0],
    [false, 1],
  ])('dismissable %p: a tap outside leaves %p alerts up; a button closes it and runs its action', (dismissable, left) => {
    render(<AlertHost />);
    const updated: string[] = [];
    act(() =>
      showAlert({
        message: 'A new version is available.',
        dismissable,
        buttons: [{ text: 'Close' }, { text: 'Update', onPress: () => updated.push('store') }],
      }),
    );
    fireEvent.press(screen.getByTestId('alert-scrim'));
    expect(screen.queryAllByTestId('alert')).toHaveLength(left);
    if (left) {
      fireEvent.press(screen.getByText('Update'));
      expect(updated).toEqual(['store']);
      expect(screen.queryByTestId('alert')).toBeNull();
    }
  });
});
