import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, StyleSheet } from 'react-native';

export interface RemoveMediaButtonProps {
  onPress: () => void;
  accessibilityLabel: string;
  testID?: string;
}

/** The small round "x" at a tile's top right; its touch area reaches well past the circle. */
export function RemoveMediaButton({ onPress, accessibilityLabel, testID }: RemoveMediaButtonProps) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      hitSlop={15}
      onPress={onPress}
      style={styles.button}
    >
      <Ionicons name="close" size={14} color="#FFFFFF" />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    position: 'absolute',
    top: 6,
    right: 6,
    width: 24,
    height: 24,
    borderRadius: 12,
    backgroundColor: 'rgba(0, 0, 0, 0.65)',
    alignItems: 'center',
    justifyContent: 'center',
  },
});
