/*
 * Shows one photo cropped to fill a rounded tile of the caller's size, with the remove button laid
 * over it; a press is only reported, and dropping the photo is left to the owner.
 */
import { Image, StyleSheet, View } from 'react-native';

import { RemoveMediaButton } from './RemoveMediaButton';

export interface MediaTileProps {
  /** The address to load the picture from. */
  uri: string;
  width: number;
  height: number;
  onRemove: () => void;
  removeLabel: string;
  /**
   * Base for the parts' ids: "photo" gives "photo-image" and "photo-remove"; without it neither is
   * set.
   */
  testID?: string;
}

/** A picked or stored photo, covering its tile, with a remove button. */
export function MediaTile({ uri, width, height, onRemove, removeLabel, testID }: MediaTileProps) {
  return (
    <View testID={testID} style={[styles.tile, { width, height }]}>
      <Image
        testID={testID ? `${testID}-image` : undefined}
        source={{ uri }}
        style={styles.fill}
        resizeMode="cover"
      />
      <RemoveMediaButton
        testID={testID ? `${testID}-remove` : undefined}
        accessibilityLabel={removeLabel}
        onPress={onRemove}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  tile: { borderRadius: 14, overflow: 'hidden', backgroundColor: '#111827' },
  fill: { width: '100%', height: '100%' },
});
