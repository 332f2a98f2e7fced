/*
 * Runs `webNotifications` down both of its paths, with a fake Notification class on the global
 * object whose permission each test picks. Granted, the notifications it builds are recorded and
 * clicked through their `onclick`; denied, the same `show` call ends in the rendered banner, which
 * is pressed instead. Either way the payload must come back through `onTap`.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { NotificationBanner } from './banner';
import { webNotifications } from './web';

interface Shown {
  title: string;
  options: NotificationOptions;
  closed: boolean;
  onclick: (() => void) | null;
}

/**
 * Must run before `show`, which reads the global Notification at call time. The returned array
 * holds the live objects, so a later `close()` or a newly set `onclick` can be seen through it.
 */
function installNotification(permission: NotificationPermission) {
  const shown: Shown[] = [];
  class FakeNotification implements Shown {
    static permission = permission;
    static requestPermission = jest.fn(async () => FakeNotification.permission);
    onclick: (() => void) | null = null;
    closed = false;
    constructor(
      readonly title: string,
      readonly options: NotificationOptions,
    ) {
      shown.push(this);
    }
    close() {
      this.closed = true;
    }
  }
  (globalThis as unknown as { Notification: unknown }).Notification = FakeNotification;
  // The click handler in web.ts calls `window.focus()` before it hands back the payload, so focus
  // has to be callable here.
  (globalThis as unknown as { focus: () => void }).focus = () => {};
  return shown;
}

afterEach(() => {
  delete (globalThis as unknown as { Notification?: unknown }).Notification;
});

describe('local notifications in the browser', () => {
  it('uses the browser\'s notifications when allowed: a new one replaces the last, a click hands back the payload', async () => {
    const shown = installNotification('granted');
    const n = webNotifications();
    const taps: string[] = [];
    n.onTap((p) => taps.push(p));
    await n.show({ title: 'Kopi Ali', body: 'hello', payload: '{"ci":"shop2001"}' });
    await n.show({ title: 'Kopi Ali', body: 'again', payload: '{"ci":"shop2001","n":2}' });
    // The second `show` closes the first notification before building its own, hence true and then
    // false; both carry the same tag.
    expect(shown.map((s) => [s.title, s.options.body, s.options.tag, s.closed])).toEqual([
      ['Kopi Ali', 'hello', 'zolva-0', true],
      ['Kopi Ali', 'again', 'zolva-0', false],
    ]);
    shown[1].onclick!();
    expect(taps).toEqual(['{"ci":"shop2001","n":2}']);
  });

  it('falls back to the in-page banner when the browser refuses, and its tap hands back the payload', async () => {
    const shown = installNotification('denied');
    render(<NotificationBanner />);
    const n = webNotifications();
    const taps: string[] = [];
    n.onTap((p) => taps.push(p));
    // `showBanner` sets state in the mounted banner, so the call is wrapped in `act`.
    await act(() => n.show({ title: 'Kopi Ali', body: 'hello', payload: 'p1' }));
    expect(shown).toEqual([]);
    // The title and body are separate texts, and their contents are joined without a space.
    expect(screen.getByTestId('notification-banner')).toHaveTextContent('Kopi Alihello');
    fireEvent.press(screen.getByTestId('notification-banner'));
    expect(taps).toEqual(['p1']);
    expect(screen.queryByTestId('notification-banner')).toBeNull();
  });
});
