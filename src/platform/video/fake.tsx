/*
 * Gives each mounted video view one player object, listed in mounting order, through which a test
 * fires the ready or failure notice. Players stay listed after unmounting, marked as no longer
 * mounted.
 */
import { act } from '@testing-library/react-native';
import { useEffect, useRef } from 'react';
import { View } from 'react-native';

import type { LoopingVideoProps, VideoService } from './types';

// A scripted video for Jest: the test says when the player is ready or fails.

export class FakeVideoPlayer {
  mounted = true;
  constructor(public props: LoopingVideoProps) {}
  ready(): void {
    // Inside act, the redraws the notice causes are finished before the test goes on.
    act(() => this.props.onReady());
  }
  fail(): void {
    act(() => this.props.onError?.());
  }
}

export interface FakeVideos extends VideoService {
  players: FakeVideoPlayer[];
}

export function fakeVideos(): FakeVideos {
  const players: FakeVideoPlayer[] = [];
  function FakeVideo(props: LoopingVideoProps) {
    const player = useRef<FakeVideoPlayer | null>(null);
    // Created on the first render only, so a redraw adds no second player.
    if (!player.current) {
      player.current = new FakeVideoPlayer(props);
      players.push(player.current);
    }
    // Refreshed on each render so that ready and fail call the newest callbacks.
    player.current.props = props;
    useEffect(
      () => () => {
        if (player.current) player.current.mounted = false;
      },
      [],
    );
    return <View style={props.style} testID={props.testID} accessibilityLabel={props.uri} />;
  }
  return { View: FakeVideo, players };
}
