import Ionicons from '@expo/vector-icons/Ionicons';
import type { ComponentProps } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { callColors } from './callColors';

type IconName = ComponentProps<typeof Ionicons>['name'];

interface Props {
  icon: IconName;
  onPress: () => void;
  label?: string;
  accessibilityLabel: string;
  size?: number;
  background: string;
  iconColor?: string;
  /** Degrees: the hang-up receiver is the call icon turned by 135. */
  rotate?: number;
  testID?: string;
}

/** A circular call control with an optional label below it. */
export function RoundButton({
  icon,
  onPress,
  label,
  accessibilityLabel,
  size = 64,
  background,
  iconColor = callColors.text,
  rotate = 0,
  testID,
}: Props) {
  // The label is part of the button, so a tap on the word works as well as one on the circle.
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      onPress={onPress}
      style={styles.column}
    >
      <View
        style={[
          styles.button,
          { width: size, height: size, borderRadius: size / 2, backgroundColor: background },
        ]}
      >
        <View style={{ transform: [{ rotate: `${rotate}deg` }] }}>
          <Ionicons name={icon} size={size * 0.42} color={iconColor} />
        </View>
      </View>
      {label ? <Text style={styles.label}>{label}</Text> : null}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  column: { alignItems: 'center' },
  button: { alignItems: 'center', justifyContent: 'center' },
  label: { color: callColors.text, marginTop: 8, fontSize: 14 },
});
