import { useEffect, useState } from 'react';
import type { NativeScrollEvent, NativeSyntheticEvent } from 'react-native';

/** A vertical list the controller can move: a FlatList (scrollToOffset) or a ScrollView (scrollTo). */
export interface Scrollable {
  scrollToOffset?(params: { offset: number; animated?: boolean }): void;
  scrollTo?(params: { x?: number; y?: number; animated?: boolean }): void;
}

/**
 * Follows a list's offset and moves it over a set time at an even speed, which the lists'
 * own animated scroll cannot do. Give the list `ref={c.attach}`, `onScroll={c.onScroll}` and
 * `scrollEventThrottle={16}`.
 */
export class ScrollController {
  offset = 0;
  private list: Scrollable | null = null;
  private frame: ReturnType<typeof requestAnimationFrame> | null = null;
  private finish: (() => void) | null = null;

  attach = (list: Scrollable | null): void => {
    this.list = list;
  };

  onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>): void => {
    this.offset = e.nativeEvent.contentOffset.y;
  };

  jumpTo(offset: number): void {
    this.offset = offset;
    const list = this.list;
    if (list?.scrollToOffset) list.scrollToOffset({ offset, animated: false });
    else list?.scrollTo?.({ y: offset, animated: false });
  }

  /** Moves to `offset` in `durationMs`, linearly; a new move or `stop` ends the one running. */
  animateTo(offset: number, durationMs: number): Promise<void> {
    this.stop();
    const from = this.offset;
    const start = Date.now();
    return new Promise((resolve) => {
      this.finish = resolve;
      const step = () => {
        const done = Math.min(1, (Date.now() - start) / durationMs);
        this.jumpTo(from + (offset - from) * done);
        if (done < 1) this.frame = requestAnimationFrame(step);
        else this.stop();
      };
      this.frame = requestAnimationFrame(step);
    });
  }

  stop(): void {
    if (this.frame !== null) cancelAnimationFrame(this.frame);
    this.frame = null;
    const finish = this.finish;
    this.finish = null;
    finish?.();
  }
}

/** A controller for the component's life; a running move stops when the component goes. */
export function useScrollController(): ScrollController {
  const [controller] = useState(() => new ScrollController());
  useEffect(() => () => controller.stop(), [controller]);
  return controller;
}
