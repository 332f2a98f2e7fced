import { act } from '@testing-library/react-native';
import { useEffect, useRef } from 'react';
import { View } from 'react-native';

import type { ScannerService, ScannerViewProps } from './types';

/** A camera for Jest: tests hold a code in front of it. */
export interface FakeScanner extends ScannerService {
  /** Whether a scanner view is mounted, and whether it is paused. */
  readonly state: 'none' | 'running' | 'paused';
  /** The camera reads a code once (call it again for the repeats of a code held in view). */
  show(text: string): void;
  /** The camera reports a code several times in one turn, as a code held in view does. */
  burst(text: string, times: number): void;
  /** While true, a pause does not complete until `completePause` (false: it completes at once). */
  holdPauses: boolean;
  /** Completes the pause held. */
  completePause(): void;
}

export function fakeScanner(): FakeScanner {
  let current: { props: ScannerViewProps } | null = null;
  let held: (() => void) | null = null;
  function FakeScannerView(props: ScannerViewProps) {
    const self = useRef({ props });
    useEffect(() => {
      self.current.props = props;
    });
    useEffect(() => {
      const mine = self.current;
      current = mine;
      return () => {
        if (current === mine) current = null;
      };
    }, []);
    useEffect(() => {
      if (!props.paused) return;
      const done = () => self.current.props.onPaused?.();
      if (service.holdPauses) held = done;
      else done();
    }, [props.paused]);
    return <View testID={props.testID ?? 'fake-scanner'} style={props.style} />;
  }
  const service: FakeScanner = {
    holdPauses: false,
    completePause() {
      const done = held;
      held = null;
      if (done) act(done);
    },
    View: FakeScannerView,
    get state() {
      return current === null ? 'none' : current.props.paused ? 'paused' : 'running';
    },
    show(text) {
      const view = current;
      if (!view || view.props.paused) return;
      act(() => view.props.onCode(text));
    },
    burst(text, times) {
      const view = current;
      if (!view || view.props.paused) return;
      act(() => {
        for (let i = 0; i < times; i++) view.props.onCode(text);
      });
    },
  };
  return service;
}
