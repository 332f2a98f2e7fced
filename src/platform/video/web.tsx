import { createElement, useEffect, useRef } from 'react';
import { View } from 'react-native';

import type { LoopingVideoProps, VideoService } from './types';

// The browser's own video element: looping, with its controls as the scrub bar. Browsers refuse
// to start a video with sound before the user has touched the page, so a refused start plays it
// muted (the user can turn the sound on in the controls).
function WebLoopingVideo({ uri, onReady, onError, style, testID }: LoopingVideoProps) {
  const handlers = useRef({ onReady, onError });
  const element = useRef<HTMLVideoElement | null>(null);
  useEffect(() => {
    handlers.current = { onReady, onError };
  });
  // Listens on the element itself; a looping video reports ready or failed once per address.
  useEffect(() => {
    const video = element.current;
    if (!video) return;
    let settled = false;
    const ready = () => {
      if (settled) return;
      settled = true;
      void video.play().catch(() => {
        video.muted = true;
        return video.play().catch(() => undefined);
      });
      handlers.current.onReady();
    };
    const fail = () => {
      if (settled) return;
      settled = true;
      handlers.current.onError?.();
    };
    video.addEventListener('canplay', ready);
    video.addEventListener('loadeddata', ready);
    video.addEventListener('error', fail);
    // Loaded before the effects ran: report after this commit, once the page's own effects have run.
    const early = video.readyState >= 2 ? setTimeout(ready, 0) : undefined;
    return () => {
      clearTimeout(early);
      video.removeEventListener('canplay', ready);
      video.removeEventListener('loadeddata', ready);
      video.removeEventListener('error', fail);
    };
  }, [uri]);
  return (
    <View style={style} testID={testID}>
      {createElement('video', {
        key: uri,
        ref: element,
        src: uri,
        loop: true,
        controls: true,
        playsInline: true,
        preload: 'auto',
        style: { width: '100%', height: '100%', objectFit: 'contain', backgroundColor: 'transparent' },
      })}
    </View>
  );
}

export const webVideo: VideoService = { View: WebLoopingVideo };
