import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, StyleSheet, View } from 'react-native';

export interface RemoveMediaButtonProps {
  onPress: () => void;
  accessibilityLabel: string;
  testID?: string;
}

/** The small round "x" at a tile's top right, inside a 48-point touch area that reaches past it. */
export function RemoveMediaButton({ onPress, accessibilityLabel, testID }: RemoveMediaButtonProps) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      onPress={onPress}
      style={styles.target}
    >
      <View style={styles.circle}>
        <Ionicons name="close" size={14} color="#FFFFFF" />
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  // A 48-point square in the tile's corner (the tile clips anything past its edge); the circle sits
  // 6 points in from the corner, where it always was.
  target: {
    position: 'absolute',
    top: 0,
    right: 0,
    width: 48,
    height: 48,
    padding: 6,
    alignItems: 'flex-end',
    justifyContent: 'flex-start',
  },
  circle: {
    width: 24,
    height: 24,
    borderRadius: 12,
    backgroundColor: 'rgba(0, 0, 0, 0.65)',
    alignItems: 'center',
    justifyContent: 'center',
  },
});
