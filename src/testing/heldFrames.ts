// Holds the frames a test's screens ask for (requestAnimationFrame) until the test lets them
// through, for what must wait until a screen's first frame is on screen.
import { act } from '@testing-library/react-native';

export interface HeldFrames {
  /** Runs the frames held so far (`all`: and those they ask for, until none is left), then a task. */
  release(options?: { all?: boolean }): Promise<void>;
  /** Gives the frames back to the environment. */
  restore(): void;
}

export function holdFrames(): HeldFrames {
  const frames: FrameRequestCallback[] = [];
  const raf = jest.spyOn(global, 'requestAnimationFrame').mockImplementation((cb) => frames.push(cb));
  return {
    release: ({ all = false } = {}) =>
      act(async () => {
        do for (const cb of frames.splice(0)) cb(0);
        while (all && frames.length > 0);
        await new Promise((resolve) => setTimeout(resolve, 0));
      }),
    restore: () => raf.mockRestore(),
  };
}
