/*
 * Shows a looping video that starts by itself once it is ready and reports readiness or failure to
 * its owner.
 */
import { useVideoPlayer, VideoView } from 'expo-video';
import { useEffect, useRef } from 'react';

import type { LoopingVideoProps, VideoService } from './types';

function DeviceLoopingVideo({ uri, onReady, onError, style, testID }: LoopingVideoProps) {
  // Set at the first outcome, so a later return to 'readyToPlay', after buffering for instance,
  // neither repeats onReady nor restarts a video the user has paused.
  const settled = useRef(false);
  const player = useVideoPlayer(uri, (p) => {
    p.loop = true;
    // Sound from other apps goes on while the video plays.
    p.audioMixingMode = 'mixWithOthers';
  });
  useEffect(() => {
    const sub = player.addListener('statusChange', ({ status }) => {
      if (settled.current) return;
      if (status === 'readyToPlay') {
        settled.current = true;
        player.play();
        onReady();
      } else if (status === 'error') {
        settled.current = true;
        onError?.();
      }
    });
    return () => sub.remove();
    // The callbacks are notices; a redraw must not subscribe again.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [player]);
  return <VideoView player={player} style={style} nativeControls contentFit="contain" testID={testID} />;
}

export const deviceVideo: VideoService = { View: DeviceLoopingVideo };
