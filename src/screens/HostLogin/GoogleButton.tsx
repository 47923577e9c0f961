/*
 * Draws the Google sign-in button and reports presses; the sign-in itself belongs to the caller.
 * The caller also sets both flags, and they are independent: `disabled` stops presses and fades
 * the button, while `loading` only swaps the content and marks the button busy.
 */
import { useTranslation } from 'react-i18next';
import { ActivityIndicator, Image, Pressable, StyleSheet, Text } from 'react-native';

import { useTheme } from '../../app/theme';
import { settings } from '../../config/settings';

export interface GoogleButtonProps {
  onPress: () => void;
  /**
   * Must be true while `loading` is, if a second press is to be stopped, since the spinner alone
   * does not block it.
   */
  disabled: boolean;
  /** A spinner in place of the mark and label while the Google steps run. */
  loading?: boolean;
}

export function GoogleButton({ onPress, disabled, loading = false }: GoogleButtonProps) {
  const { t } = useTranslation();
  const { theme } = useTheme();
  // The accessibility label sits on the button itself, so it keeps its name for a screen reader
  // when the spinner replaces the visible text.
  return (
    <Pressable
      testID="google-button"
      accessibilityRole="button"
      accessibilityLabel={t('signIn.google')}
      accessibilityState={{ disabled, busy: loading }}
      disabled={disabled}
      onPress={onPress}
      style={({ pressed }) => [
        styles.button,
        { backgroundColor: theme.card, borderColor: theme.border },
        disabled && styles.faded,
        pressed && !disabled && styles.pressed,
      ]}
    >
      {loading ? (
        <ActivityIndicator
          testID="google-button-spinner"
          accessibilityLabel={t('form.loading')}
          color={theme.text}
        />
      ) : (
        <>
          <Image
            source={{ uri: settings.googleMarkUrl }}
            style={styles.mark}
            accessibilityIgnoresInvertColors
          />
          <Text style={[styles.text, { color: theme.text }]}>{t('signIn.google')}</Text>
        </>
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    minHeight: 54,
    borderRadius: 16,
    borderWidth: 1,
    gap: 12,
  },
  mark: { width: 24, height: 24 },
  text: { fontSize: 16, fontWeight: '600' },
  faded: { opacity: 0.5 },
  pressed: { opacity: 0.85 },
});
