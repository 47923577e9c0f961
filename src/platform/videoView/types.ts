import type { ComponentType } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export interface PausedVideoProps {
  /** A local file or a full web address. */
  uri: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** A video standing still on its first frame, scaled to cover its box, without controls. */
export type PausedVideoView = ComponentType<PausedVideoProps>;
