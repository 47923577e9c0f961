/*
 * Shows how to reach support: the address and hours from settings on a card, and a button that
 * starts an e-mail. Pressing the button hands the address and a fixed subject to the mail composer
 * and waits for its answer. If no composer opened, an alert repeats the address. The screen keeps
 * no state of its own; texts come from the translations and most colours from the theme.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useTranslation } from 'react-i18next';
import { StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import type { RootScreenProps } from '../../app/routes';
import { useTheme } from '../../app/theme';
import { GradientButton } from '../../components/GradientButton';
import { ScreenHeader } from '../../components/ScreenHeader';
import { settings } from '../../config/settings';
import { feedback } from '../../platform/feedback';
import { mailComposer } from '../../platform/mailComposer';

// For the support team's inbox, so it stays the same in every language.
const SUBJECT = 'Lumora Host support';

export function CustomerServiceScreen({ navigation }: RootScreenProps<'CustomerService'>) {
  const { theme } = useTheme();
  const { t } = useTranslation();
  // The card, the composer and the alert take the address from this one constant, so the address
  // shown is the address written to.
  const { supportEmail, supportHours } = settings;

  // The answer decides what follows: a true result ends here, since the composer is then in front
  // of the host, and a false one leads to the alert. The button drops the returned promise with
  // void, because nothing on the screen waits for it.
  const writeToUs = async () => {
    const opened = await mailComposer.compose({ to: supportEmail, subject: SUBJECT });
    // Without a mail app the host still needs the address, so say where to write.
    if (!opened)
      feedback.showAlert(t('support.noMailTitle'), t('support.noMailMessage', { email: supportEmail }), [
        { text: t('support.ok') },
      ]);
  };

  // The address is selectable so that it can be copied by hand into another mail program; the
  // hours are plain text.
  return (
    <SafeAreaView style={[styles.root, { backgroundColor: theme.background }]}>
      <ScreenHeader
        title={t('support.title')}
        backLabel={t('support.back')}
        onBack={() => navigation.goBack()}
      />
      <View style={styles.content}>
        <View style={styles.circle}>
          <Ionicons name="headset-outline" size={44} color={theme.pink} />
        </View>
        <Text style={[styles.title, { color: theme.text }]}>{t('support.heading')}</Text>
        <Text style={[styles.line, { color: theme.textSecondary }]}>{t('support.line')}</Text>
        <View style={[styles.card, { backgroundColor: theme.card, borderColor: theme.border }]}>
          <Text style={[styles.label, { color: theme.textSecondary }]}>{t('support.email')}</Text>
          <Text testID="support-email" selectable style={[styles.value, { color: theme.text }]}>
            {supportEmail}
          </Text>
          <Text style={[styles.label, styles.spaced, { color: theme.textSecondary }]}>
            {t('support.hours')}
          </Text>
          <Text testID="support-hours" style={[styles.value, { color: theme.text }]}>
            {supportHours}
          </Text>
        </View>
        <GradientButton title={t('support.write')} onPress={() => void writeToUs()} testID="support-write" />
      </View>
    </SafeAreaView>
  );
}

/**
 * The circle's radius is half its side, 48 of 96, which is what makes it round; change them
 * together. Its fill is a fixed pink and does not follow the theme.
 */
const styles = StyleSheet.create({
  root: { flex: 1 },
  content: { flex: 1, padding: 24, alignItems: 'stretch' },
  circle: {
    alignSelf: 'center',
    width: 96,
    height: 96,
    borderRadius: 48,
    backgroundColor: '#FFE4EF',
    alignItems: 'center',
    justifyContent: 'center',
    marginTop: 16,
    marginBottom: 18,
  },
  title: { fontSize: 22, fontWeight: '800', textAlign: 'center' },
  line: { fontSize: 14, lineHeight: 21, textAlign: 'center', marginTop: 8, marginBottom: 24 },
  card: { borderWidth: 1, borderRadius: 16, padding: 18, marginBottom: 24 },
  label: { fontSize: 12, fontWeight: '700', letterSpacing: 1, textTransform: 'uppercase' },
  spaced: { marginTop: 14 },
  value: { fontSize: 16, fontWeight: '600', marginTop: 4 },
});
