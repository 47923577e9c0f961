/*
 * Lets a host sign in by email or Google, reset a password, or move on to sign-up. The form's
 * values live here as local state, while useHostSignIn runs both sign-ins and reports the running
 * one as `step`. The store's isLoading and that step together lock both sign-in buttons, so the
 * two routes cannot be started side by side. The reset sheet stays mounted beside the form and is
 * opened by a flag.
 */
import { useMemo, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { replaceRoute } from '../../app/replaceRoute';
import type { RootScreenProps } from '../../app/routes';
import { useTheme } from '../../app/theme';
import { AgreementRow } from '../../components/AgreementRow';
import { EmailField } from '../../components/EmailField';
import { FormScroll } from '../../components/FormScroll';
import { GradientButton } from '../../components/GradientButton';
import { PasswordField } from '../../components/PasswordField';
import { useAppSelector } from '../../store';
import { AuthFooter } from './AuthFooter';
import { BrandLogo } from './BrandLogo';
import { ForgotPasswordSheet } from './ForgotPasswordSheet';
import { GoogleButton } from './GoogleButton';
import { useHostSignIn } from './useHostSignIn';
import { useSessionErrorToast } from './useSessionErrorToast';

export function HostLoginScreen({ navigation, route }: RootScreenProps<'HostLogin'>) {
  const { t } = useTranslation();
  const { theme } = useTheme();
  // The store's share of a sign-in; `step` below covers the part that runs in the hook.
  const isLoading = useAppSelector((state) => state.auth.isLoading);
  // Starts unticked on each mount, so consent is given again whenever the screen is opened afresh.
  const [agreed, setAgreed] = useState(false);
  const [email, setEmail] = useState(route.params?.email ?? '');
  const [password, setPassword] = useState('');
  const [resetOpen, setResetOpen] = useState(false);
  // Memoised so that the sign-in hook gets the same function between renders, until the navigation
  // object itself changes.
  const navigate = useMemo(() => replaceRoute(navigation), [navigation]);
  const { handleEmailSignIn, handleGoogleSignIn, step } = useHostSignIn(navigate);
  // Shows an error found in the store as a toast, such as one left there before this screen
  // opened.
  useSessionErrorToast(t('signIn.sessionError'));

  // Back from sign-up with the new account's address: taken over while rendering, so no frame shows the old.
  const arrivedEmail = route.params?.email;
  // Starts as the address the screen was mounted with, because the email state has already taken
  // that one. Only a later change of the parameter counts as an arrival, so typing over the
  // address is not undone by the next render.
  const [shownArrival, setShownArrival] = useState(arrivedEmail);
  if (arrivedEmail !== shownArrival) {
    // Recorded before the check for an empty value, so a parameter that goes away also ends the
    // comparison. In that case the typed address stays as it is.
    setShownArrival(arrivedEmail);
    if (arrivedEmail) setEmail(arrivedEmail);
  }

  // Field contents are left out on purpose: an empty form can still be submitted, and the checks
  // then answer with a toast. With the box ticked and nothing running, the value is false.
  const locked = !agreed || isLoading || step !== null;

  // The reset link, the sign-up link and the legal links do not depend on `locked`, so they work
  // before the agreement is ticked.
  return (
    <SafeAreaView style={[styles.root, { backgroundColor: theme.background }]}>
      <FormScroll contentStyle={styles.content}>
        <View style={styles.header}>
          <BrandLogo />
          <Text style={[styles.title, { color: theme.text }]}>{t('signIn.title')}</Text>
          <Text style={[styles.subtitle, { color: theme.textSecondary }]}>{t('signIn.subtitle')}</Text>
        </View>
        <EmailField value={email} onChangeText={setEmail} />
        <PasswordField
          label={t('form.passwordLabel')}
          icon="lock-closed-outline"
          placeholder={t('signIn.passwordPlaceholder')}
          autoCapitalize="none"
          value={password}
          onChangeText={setPassword}
        />
        <Pressable
          testID="forgot-password"
          accessibilityRole="button"
          onPress={() => setResetOpen(true)}
          style={styles.forgot}
        >
          <Text style={[styles.forgotText, { color: theme.text }]}>{t('signIn.forgot')}</Text>
        </Pressable>
        <AgreementRow
          checked={agreed}
          onToggle={() => setAgreed((v) => !v)}
          onOpenLink={(route) => navigation.navigate(route)}
        />
        <GradientButton
          testID="login-button"
          title={t('signIn.logIn')}
          loading={isLoading || step === 'email'}
          disabled={locked}
          onPress={() => void handleEmailSignIn(email, password)}
          style={styles.button}
        />
        <View style={styles.divider}>
          <View style={[styles.line, { backgroundColor: theme.border }]} />
          <Text style={[styles.or, { color: theme.textSecondary }]}>{t('signIn.or')}</Text>
          <View style={[styles.line, { backgroundColor: theme.border }]} />
        </View>
        <GoogleButton
          disabled={locked}
          loading={step === 'google'}
          onPress={() => void handleGoogleSignIn()}
        />
        <AuthFooter
          prompt={t('signIn.noAccount')}
          linkText={t('signIn.signUp')}
          onLink={() => navigation.navigate('HostSignup')}
        />
      </FormScroll>
      <ForgotPasswordSheet visible={resetOpen} initialEmail={email} onClose={() => setResetOpen(false)} />
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  content: { justifyContent: 'center' },
  header: { alignItems: 'center', marginBottom: 28 },
  title: { fontSize: 28, fontWeight: '800', marginTop: 18 },
  subtitle: { fontSize: 14, marginTop: 6 },
  button: { marginTop: 12 },
  forgot: { alignSelf: 'flex-end', minHeight: 48, justifyContent: 'center', marginTop: -10, marginBottom: 4 },
  forgotText: { fontSize: 14, fontWeight: '700', textDecorationLine: 'underline' },
  divider: { flexDirection: 'row', alignItems: 'center', marginVertical: 20 },
  line: { flex: 1, height: StyleSheet.hairlineWidth },
  or: { marginHorizontal: 12, fontSize: 12, fontWeight: '700', letterSpacing: 1 },
});
