import Ionicons from '@expo/vector-icons/Ionicons';
import { StyleSheet, Text, View } from 'react-native';

import { PausedVideoTile } from '../platform/videoView';
import { RemoveMediaButton } from './RemoveMediaButton';

export interface VideoTileProps {
  uri: string;
  width: number;
  height: number;
  /** A line under the play sign, e.g. "MOMENT 1". */
  caption?: string;
  onRemove: () => void;
  removeLabel: string;
  /**
   * Suffixed for the parts: "clip" gives "clip-video" and "clip-remove".
   */
  testID?: string;
}

/** A video standing still under a darkened layer with a play sign, and a remove button. */
export function VideoTile({ uri, width, height, caption, onRemove, removeLabel, testID }: VideoTileProps) {
  return (
    <View testID={testID} style={[styles.tile, { width, height }]}>
      <PausedVideoTile testID={testID ? `${testID}-video` : undefined} uri={uri} style={styles.video} />
      <View style={styles.shade} pointerEvents="none">
        <Ionicons name="play-circle" size={playSize(width)} color="#FFFFFF" />
        {caption ? (
          <Text testID={testID ? `${testID}-caption` : undefined} style={styles.caption}>
            {caption}
          </Text>
        ) : null}
      </View>
      <RemoveMediaButton
        testID={testID ? `${testID}-remove` : undefined}
        accessibilityLabel={removeLabel}
        onPress={onRemove}
      />
    </View>
  );
}

// The play sign shrinks in narrow tiles (large text in a small window) so that a caption wrapped onto
// two lines still fits under it.
function playSize(tileWidth: number): number {
  return tileWidth >= 90 ? 34 : Math.max(16, Math.round(tileWidth * 0.3));
}

const styles = StyleSheet.create({
  tile: { borderRadius: 14, overflow: 'hidden', backgroundColor: '#000000' },
  // A sized box: in the browser the view is a bare <video>, which insets alone leave at its own 360 × 640.
  video: { ...StyleSheet.absoluteFill, width: '100%', height: '100%' },
  shade: {
    ...StyleSheet.absoluteFill,
    backgroundColor: 'rgba(0, 0, 0, 0.3)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  // Free to wrap ("MOMENT" over "1") so that large text stays inside a narrow tile.
  caption: {
    color: '#FFFFFF',
    fontSize: 11,
    fontWeight: '700',
    letterSpacing: 0.5,
    marginTop: 6,
    paddingHorizontal: 2,
    maxWidth: '100%',
    textAlign: 'center',
  },
});
