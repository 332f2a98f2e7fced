import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Profiler } from 'react';
import { Animated, Platform, StyleSheet } from 'react-native';

import { setColorSchemeReader, type ColorScheme } from '../../core/appearance';
import { resetPreferences } from '../../core/preferences';
import { resetSession } from '../../core/session';
import { resetTemplateModels, tabIconsList } from '../../core/templateModels';
import { installPlatform } from '../../platform';
import { fakePlatform, type FakePlatform } from '../../platform/fakes';
import { ENTRY_RADII } from './barEntry';
import { BottomBarView, TAB_ANIMATION_MS } from './BottomBarView';
import { pointAt, tabOutline } from './tabClipper';
import { RESUBSCRIBE_MS } from './unreadBadge';

let fake: FakePlatform;

function given(id: string | null) {
  resetTemplateModels();
  fake = fakePlatform();
  if (id !== null) fake.prefs.data.set('id', id);
  installPlatform(fake);
  resetPreferences();
  resetSession();
}

const conversation = (members: string[], status: Record<string, string>) => ({
  ourgrouparray: members,
  ...Object.fromEntries(Object.entries(status).map(([id, s]) => [`${id}status`, s])),
});

const settle = () =>
  act(async () => {
    for (let i = 0; i < 10; i++) await Promise.resolve();
  });

function mountBar(onTabChange = jest.fn(), onScanTap = jest.fn()) {
  const view = render(<BottomBarView tabs={tabIconsList()} onTabChange={onTabChange} onScanTap={onScanTap} />);
  return { view, onTabChange, onScanTap };
}

const badge = () => (screen.queryByTestId('unread-badge') ? (screen.getByTestId('unread-count').props.children as string) : null);

describe('the unread badge', () => {
  test('counts the conversations unread by the user, and follows a conversation being read', async () => {
    given('123');
    fake.documentStore.seed(['messages', 'a'], conversation(['123', '9'], { 123: '0', 9: '1' }));
    fake.documentStore.seed(['messages', 'b'], conversation(['123', '8'], { 123: '0' }));
    fake.documentStore.seed(['messages', 'c'], conversation(['123', '7'], { 123: '0' }));
    fake.documentStore.seed(['messages', 'd'], conversation(['123', '6'], { 123: '1' }));
    fake.documentStore.seed(['messages', 'e'], conversation(['5', '6'], { 5: '0', 123: '0' }));
    // Only the text "0" is unread; a number 0 written by another client is not.
    fake.documentStore.seed(['messages', 'f'], { ourgrouparray: ['123', '4'], '123status': 0 });
    mountBar();
    await settle();
    expect(badge()).toBe('3');
    await act(async () => fake.documentStore.updateDoc(['messages', 'b'], { '123status': '1' }));
    await settle();
    expect(badge()).toBe('2');
  });

  test('no unread conversation: no badge', async () => {
    given('123');
    fake.documentStore.seed(['messages', 'a'], conversation(['123'], { 123: '1' }));
    mountBar();
    await settle();
    expect(badge()).toBeNull();
  });

  test('no user id: nothing is followed', async () => {
    given(null);
    mountBar();
    await settle();
    expect(fake.documentStore.calls('listen')).toEqual([]);
    expect(badge()).toBeNull();
  });

  test('a stream error keeps the count and the query is opened again', async () => {
    jest.useFakeTimers();
    try {
      given('123');
      fake.documentStore.seed(['messages', 'a'], conversation(['123'], { 123: '0' }));
      mountBar();
      await settle();
      expect(badge()).toBe('1');
      act(() => void fake.documentStore.errorLiveQueries('messages'));
      fake.documentStore.seed(['messages', 'b'], conversation(['123'], { 123: '0' }));
      await settle();
      expect(badge()).toBe('1');
      await act(async () => jest.advanceTimersByTime(RESUBSCRIBE_MS));
      await settle();
      expect(fake.documentStore.calls('listen')).toHaveLength(2);
      expect(badge()).toBe('2');
    } finally {
      jest.useRealTimers();
    }
  });

  test('the bar going stops the query; later changes update nothing', async () => {
    given('123');
    const { view } = mountBar();
    await settle();
    expect(fake.documentStore.calls('listen')).toHaveLength(1);
    view.unmount();
    // No live query is left open on the conversations.
    expect(fake.documentStore.errorLiveQueries('messages')).toBe(0);
  });

  test('a bar that goes before the user id is read opens no query', async () => {
    given('123');
    const { view } = mountBar();
    view.unmount();
    await settle();
    expect(fake.documentStore.calls('listen')).toEqual([]);
  });

  test('after a stream error, the bar going cancels the waiting reopen', async () => {
    jest.useFakeTimers();
    try {
      given('123');
      const { view } = mountBar();
      await settle();
      act(() => void fake.documentStore.errorLiveQueries('messages'));
      view.unmount();
      await act(async () => jest.advanceTimersByTime(RESUBSCRIBE_MS));
      await settle();
      expect(fake.documentStore.calls('listen')).toHaveLength(1);
    } finally {
      jest.useRealTimers();
    }
  });
});

describe('the entry animation', () => {
  beforeEach(() => {
    given(null);
    jest.useFakeTimers();
  });
  afterEach(() => jest.useRealTimers());

  const scale = () => StyleSheet.flatten(screen.getByTestId('scan-entry').props.style).transform[0].scale as number;
  const flatOpacity = () => StyleSheet.flatten(screen.getByTestId('bar-outline-0').props.style).opacity as number;

  const tabShift = (i: number) => StyleSheet.flatten(screen.getByTestId(`tab-entry-${i}`).props.style).transform[0].translateX as number;
  const mountEntry = async () => {
    const commits: string[] = [];
    render(
      <Profiler id="bar" onRender={(_id, phase) => commits.push(phase)}>
        <BottomBarView tabs={tabIconsList()} onTabChange={jest.fn()} onScanTap={jest.fn()} />
      </Profiler>,
    );
    await act(async () => {});
    return commits;
  };

  // The browser runs it in JavaScript, so its frames can be read here.
  test('the scan button grows from nothing, the tabs slide apart and the flat bar gives way to the notch, all within one second', async () => {
    const os = Platform.OS;
    Platform.OS = 'web';
    try {
      await mountEntry();
      expect([scale(), flatOpacity(), tabShift(1), tabShift(2)]).toEqual([0, 1, 24, -24]);
      await act(async () => jest.advanceTimersByTime(500));
      expect(scale()).toBeGreaterThan(0.5);
      expect(scale()).toBeLessThan(1);
      await act(async () => jest.advanceTimersByTime(500));
      expect([scale(), tabShift(0), tabShift(1), tabShift(2), tabShift(3)]).toEqual([1, 0, 0, 0, 0]);
      for (let i = 0; i < ENTRY_RADII.length - 1; i++) {
        expect(StyleSheet.flatten(screen.getByTestId(`bar-outline-${i}`).props.style).opacity).toBe(0);
      }
    } finally {
      Platform.OS = os;
    }
  });

  test('on the phone it plays on the native driver, without drawing the bar again', async () => {
    const timing = jest.spyOn(Animated, 'timing');
    const commits = await mountEntry();
    // The first frame's hidden parts (the outlines beneath the flat bar, the button) come in the next.
    await act(async () => jest.advanceTimersByTime(0));
    const mounted = commits.length;
    expect(timing).toHaveBeenCalledWith(expect.anything(), expect.objectContaining({ toValue: 1, duration: 1000, useNativeDriver: true }));
    await act(async () => jest.advanceTimersByTime(1000));
    expect(commits.length).toBe(mounted);
    timing.mockRestore();
  });
});

describe('the tabs', () => {
  beforeEach(() => {
    given(null);
    jest.useFakeTimers();
  });
  afterEach(() => jest.useRealTimers());

  test('another tab: the selection moves and the host is told only once the 400 ms animation is over', async () => {
    const { onTabChange } = mountBar();
    fireEvent.press(screen.getByTestId('tab-2'));
    await act(async () => jest.advanceTimersByTime(TAB_ANIMATION_MS - 1));
    expect(onTabChange).not.toHaveBeenCalled();
    expect(tabIconsList().map((t) => t.isSelected)).toEqual([true, false, false, false]);
    await act(async () => jest.advanceTimersByTime(1));
    expect(onTabChange).toHaveBeenCalledWith(2);
    expect(tabIconsList().map((t) => t.isSelected)).toEqual([false, false, true, false]);
    expect(screen.getByTestId('assets/light/BottomMenu_Select-Map.svg')).toBeTruthy();
  });

  // The 400 ms are counted from the tap: in the browser a press event's time is on the clock of
  // performance.now(), and a busy page runs the handler later; the phone's events carry the wall
  // clock's time, which is not on that clock.
  test.each<[string, number, () => number | undefined]>([
    ['made 100 ms before its handler ran', TAB_ANIMATION_MS - 100, () => performance.now() - 100],
    ['made before the whole animation could have run', 0, () => performance.now() - 2 * TAB_ANIMATION_MS],
    ["stamped with the wall clock's time", TAB_ANIMATION_MS, () => Date.now()],
    ['without a time', TAB_ANIMATION_MS, () => undefined],
  ])('a press event %s: the host is told %p ms after the handler', async (_case, after, stamp) => {
    jest.setSystemTime(new Date('2026-03-01T10:00:00Z'));
    const { onTabChange } = mountBar();
    fireEvent.press(screen.getByTestId('tab-1'), { timeStamp: stamp() });
    if (after > 0) {
      await act(async () => jest.advanceTimersByTime(after - 1));
      expect(onTabChange).not.toHaveBeenCalled();
    }
    await act(async () => jest.advanceTimersByTime(1));
    expect(onTabChange).toHaveBeenCalledWith(1);
  });

  // On the phone the animation runs on the native driver: React draws nothing while it plays,
  // and the end of the tap draws only the change of selection.
  test('the tap animation draws nothing in React while it plays', async () => {
    const commits: string[] = [];
    render(
      <Profiler id="bar" onRender={(_id, phase) => commits.push(phase)}>
        <BottomBarView tabs={tabIconsList()} onTabChange={jest.fn()} onScanTap={jest.fn()} />
      </Profiler>,
    );
    await act(async () => jest.advanceTimersByTime(1000));
    const before = commits.length;
    fireEvent.press(screen.getByTestId('tab-2'));
    await act(async () => jest.advanceTimersByTime(TAB_ANIMATION_MS - 1));
    expect(commits.length).toBe(before);
    await act(async () => jest.advanceTimersByTime(1));
    expect(commits.length).toBe(before + 1);
    await act(async () => jest.advanceTimersByTime(TAB_ANIMATION_MS));
    expect(commits.length).toBe(before + 1);
  });

  test('the selected tab does nothing; a bar that goes mid-animation tells no one', async () => {
    const { view, onTabChange } = mountBar();
    fireEvent.press(screen.getByTestId('tab-0'));
    fireEvent.press(screen.getByTestId('tab-1'));
    view.unmount();
    await act(async () => jest.advanceTimersByTime(TAB_ANIMATION_MS * 2));
    expect(onTabChange).not.toHaveBeenCalled();
  });

  test('the scan button calls back at once', async () => {
    const { onScanTap, onTabChange } = mountBar();
    // It grows from nothing: its content is drawn from the bar's second frame.
    expect(screen.queryByTestId('scan-button')).toBeNull();
    await act(async () => jest.advanceTimersByTime(0));
    fireEvent.press(screen.getByTestId('scan-button'));
    expect(onScanTap).toHaveBeenCalledTimes(1);
    expect(onTabChange).not.toHaveBeenCalled();
  });

  test.each<[ColorScheme, string[]]>([
    [
      'light',
      [
        'assets/light/BottomMenu_Select-Home.svg',
        'assets/light/BottomMenu_Deselect-Catagory.svg',
        'assets/light/BottomMenu_Deselect-Map.svg',
        'assets/light/BottomMenu_Deselect-Inbox.svg',
      ],
    ],
    [
      'dark',
      [
        'assets/light/BottomMenu_Select-Home.svg',
        'assets/dark/BottomMenu_Deselect-Catagory.svg',
        'assets/dark/BottomMenu_Deselect-Map.svg',
        'assets/dark/BottomMenu_Deselect-Inbox.svg',
      ],
    ],
  ])('%s appearance draws the pictures %p', (scheme, pictures) => {
    setColorSchemeReader(() => scheme);
    try {
      mountBar();
      for (const path of pictures) expect(screen.getByTestId(path)).toBeTruthy();
    } finally {
      setColorSchemeReader();
    }
  });
});

describe('the outline', () => {
  const w = 390;
  const h = 96;

  test('at full size the notch is 84 across, centred, symmetric, and its lowest point 59 below the top', () => {
    const { arcs } = tabOutline(w, h, 42);
    const notch = arcs[2];
    expect(notch.radius * 2).toBe(84);
    expect(notch.cx).toBe(w / 2);
    expect(notch.cy + notch.radius).toBe(59);
    // The notch's ends sit at the same height, mirrored about the centre.
    const a = pointAt(notch, notch.start);
    const b = pointAt(notch, notch.start + notch.sweep);
    expect(a.y).toBeCloseTo(b.y, 6);
    expect(a.x + b.x).toBeCloseTo(w, 6);
    // The shoulders mirror each other too.
    expect(arcs[1].cx + arcs[3].cx).toBeCloseTo(w, 6);
    // The sweep passes through the bottom of the circle (90°), not over its top.
    expect(notch.start + notch.sweep < 90 && notch.start > 90).toBe(true);
  });

  test('at the first frame there is no notch: a plain closed rectangle', () => {
    const { d, arcs } = tabOutline(w, h, 0);
    expect(arcs.every((a) => a.radius === 0)).toBe(true);
    expect(d).not.toContain('A');
    expect(d.startsWith('M0 0')).toBe(true);
    expect(d.endsWith(`L${w} 0 L${w} ${h} L0 ${h} Z`)).toBe(true);
  });
});
