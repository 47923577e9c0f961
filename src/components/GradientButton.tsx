import { LinearGradient } from 'expo-linear-gradient';
import type { ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import {
  ActivityIndicator,
  Pressable,
  StyleSheet,
  Text,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { PINK_GROUND } from '../app/theme';

export interface GradientButtonProps {
  title: string;
  onPress: () => void;
  /** Drawn faded and ignores taps. */
  disabled?: boolean;
  /** Drawn grey without its shadow, yet still pressable (a form not filled in yet). */
  muted?: boolean;
  /** Shows a spinner in place of the title. */
  loading?: boolean;
  /** A short line beside the spinner while loading, e.g. "42%". */
  progress?: string;
  /** Shown left of the title. */
  icon?: ReactNode;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

const GREY = '#6B7280';

/** The app's main call to action: a pink wash deep enough for its white title. */
export function GradientButton({
  title,
  onPress,
  disabled = false,
  muted = false,
  loading = false,
  progress,
  icon,
  style,
  testID,
}: GradientButtonProps) {
  const { t } = useTranslation();
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={title}
      accessibilityState={{ disabled, busy: loading }}
      disabled={disabled}
      onPress={onPress}
      style={({ pressed }) => [
        styles.shell,
        disabled ? styles.faded : muted ? null : styles.shadow,
        pressed && !disabled && styles.pressed,
        style,
      ]}
    >
      <LinearGradient
        colors={muted ? [GREY, GREY] : PINK_GROUND}
        start={{ x: 0, y: 0 }}
        end={{ x: 1, y: 0 }}
        style={styles.fill}
      >
        {loading ? (
          <View style={styles.row}>
            <ActivityIndicator
              testID={testID ? `${testID}-spinner` : undefined}
              accessibilityLabel={t('form.loading')}
              color="#FFFFFF"
            />
            {progress ? <Text style={styles.progress}>{progress}</Text> : null}
          </View>
        ) : (
          <View style={styles.row}>
            {icon}
            <Text style={styles.title} numberOfLines={1}>
              {title}
            </Text>
          </View>
        )}
      </LinearGradient>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  shell: { borderRadius: 16, overflow: 'hidden', minHeight: 54 },
  shadow: {
    shadowColor: '#FF4B8B',
    shadowOffset: { width: 0, height: 6 },
    shadowOpacity: 0.3,
    shadowRadius: 12,
    elevation: 6,
  },
  faded: { opacity: 0.5 },
  pressed: { opacity: 0.85 },
  fill: { flex: 1, minHeight: 54, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 20 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  title: { color: '#FFFFFF', fontSize: 16, fontWeight: '700', letterSpacing: 0.5 },
  progress: { color: '#FFFFFF', fontSize: 14, fontWeight: '600' },
});
