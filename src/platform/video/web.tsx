import { createElement } from 'react';
import { View } from 'react-native';

import type { LoopingVideoProps, VideoService } from './types';

// The browser's own video element: looping, with its controls as the scrub bar. Browsers refuse
// to start a video with sound before the user has touched the page, so a refused start plays it
// muted (the user can turn the sound on in the controls).
function WebLoopingVideo({ uri, onReady, onError, style, testID }: LoopingVideoProps) {
  // The element remembers that it has reported, so a looping video reports once.
  const settle = (video: HTMLVideoElement): boolean => {
    if (video.dataset.settled) return false;
    video.dataset.settled = '1';
    return true;
  };
  const onCanPlay = (e: { currentTarget: HTMLVideoElement }) => {
    const video = e.currentTarget;
    if (!settle(video)) return;
    void video.play().catch(() => {
      video.muted = true;
      return video.play().catch(() => undefined);
    });
    onReady();
  };
  const onFail = (e: { currentTarget: HTMLVideoElement }) => {
    if (settle(e.currentTarget)) onError?.();
  };
  return (
    <View style={style} testID={testID}>
      {createElement('video', {
        key: uri,
        src: uri,
        loop: true,
        controls: true,
        playsInline: true,
        preload: 'auto',
        onCanPlay,
        onError: onFail,
        style: { width: '100%', height: '100%', objectFit: 'contain', backgroundColor: 'transparent' },
      })}
    </View>
  );
}

export const webVideo: VideoService = { View: WebLoopingVideo };
