import { useVideoPlayer, VideoView } from 'expo-video';
import { createElement, type ComponentProps } from 'react';

import type { PausedVideoProps, PausedVideoView } from './types';

export type { PausedVideoProps, PausedVideoView } from './types';

function PausedVideo({ uri, style, testID }: PausedVideoProps) {
  // Muted and never started: a tile shows a still, and many tiles must not all play sound.
  const player = useVideoPlayer(uri, (created) => {
    created.muted = true;
    created.pause();
  });
  // expo-video types the web view's player as its web class while the hook returns the shared type.
  const viewPlayer = player as ComponentProps<typeof VideoView>['player'];
  return createElement(VideoView, {
    player: viewPlayer,
    style,
    testID,
    contentFit: 'cover',
    nativeControls: false,
  });
}

export const PausedVideoTile: PausedVideoView = PausedVideo;
