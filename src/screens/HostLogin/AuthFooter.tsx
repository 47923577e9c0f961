import { useTranslation } from 'react-i18next';
import { StyleSheet, Text, View } from 'react-native';

import { pinkTextOn, useTheme } from '../../app/theme';

export interface AuthFooterProps {
  /** e.g. "Don't have an account? " */
  prompt: string;
  linkText: string;
  onLink: () => void;
}

/** The switch between login and sign-up, and the footer line under it. */
export function AuthFooter({ prompt, linkText, onLink }: AuthFooterProps) {
  const { t } = useTranslation();
  const { theme, isDark } = useTheme();
  return (
    <View style={styles.wrap}>
      <Text style={[styles.prompt, { color: theme.textSecondary }]}>
        {prompt}
        <Text
          accessibilityRole="link"
          style={[styles.link, { color: pinkTextOn(isDark, theme.pink) }]}
          onPress={onLink}
        >
          {linkText}
        </Text>
      </Text>
      <Text style={[styles.secure, { color: theme.textSecondary }]}>{t('signIn.secured')}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  wrap: { alignItems: 'center', marginTop: 24 },
  prompt: { fontSize: 14 },
  link: { fontWeight: '700' },
  // Full strength: faded, the small grey line fell below a readable contrast.
  secure: { fontSize: 12, marginTop: 24 },
});
