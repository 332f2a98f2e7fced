// The phone's scanner view over expo-camera: when a pause counts as done.
import { act, render } from '@testing-library/react-native';
import { Platform } from 'react-native';

import { deviceScanner } from './device';

const mockPause = { finish: () => {} };
jest.mock('expo-camera', () => {
  const { forwardRef: mockForwardRef, useImperativeHandle: mockHandle } = jest.requireActual<typeof import('react')>('react');
  return {
    CameraView: mockForwardRef(function MockCamera(_props: object, ref: import('react').Ref<unknown>) {
      mockHandle(ref, () => ({
        pausePreview: () => new Promise<void>((resolve) => (mockPause.finish = resolve)),
        resumePreview: async () => {},
      }));
      return null;
    }),
  };
});

test.each([
  ['android', false],
  ['ios', true],
] as const)('%s: paused before the camera has answered: %p', async (os, atOnce) => {
  const was = Platform.OS;
  Platform.OS = os;
  try {
    const onPaused = jest.fn();
    const View = deviceScanner.View;
    const view = render(<View onCode={() => {}} paused={false} onPaused={onPaused} />);
    view.rerender(<View onCode={() => {}} paused onPaused={onPaused} />);
    expect(onPaused).toHaveBeenCalledTimes(atOnce ? 1 : 0);
    await act(async () => mockPause.finish());
    expect(onPaused).toHaveBeenCalledTimes(1);
  } finally {
    Platform.OS = was;
  }
});
