/*
 * Draws the host sign-up form and keeps its text and agreement tick in local state. A press hands
 * the raw values to the sign-up hook, which gets a callback for moving on to login with an
 * address. Session errors left in the store come out as a toast through a separate hook.
 */
import { useCallback, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import type { RootScreenProps } from '../../app/routes';
import { useTheme } from '../../app/theme';
import { AgreementRow } from '../../components/AgreementRow';
import { EmailField } from '../../components/EmailField';
import { FormField } from '../../components/FormField';
import { FormScroll } from '../../components/FormScroll';
import { GradientButton } from '../../components/GradientButton';
import { PasswordField } from '../../components/PasswordField';
import { useAppSelector } from '../../store';
import { AuthFooter } from '../HostLogin/AuthFooter';
import { useSessionErrorToast } from '../HostLogin/useSessionErrorToast';
import { useHostSignup } from './useHostSignup';

/**
 * The create button is enabled only when the agreement is ticked and neither loading flag is set.
 * A missing tick disables it without a spinner; either flag does both.
 */
export function HostSignupScreen({ navigation }: RootScreenProps<'HostSignup'>) {
  const { t } = useTranslation();
  const { theme } = useTheme();
  // Comes from the shared auth slice, so session work started elsewhere holds the button too,
  // while `busy` covers this form's own sign-up.
  const isLoading = useAppSelector((state) => state.auth.isLoading);
  const [fullName, setFullName] = useState('');
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const [agreed, setAgreed] = useState(false);
  // Back to the login screen below when there is one (the usual way here), else in place of this one.
  const toLogin = useCallback(() => navigation.popTo('HostLogin'), [navigation]);
  // Passes the address along as a route parameter, unlike `toLogin`, so the login screen can fill
  // it in.
  const toLoginWith = useCallback(
    (address: string) => navigation.popTo('HostLogin', { email: address }),
    [navigation],
  );
  // The fields are passed to `handleSignup` exactly as typed; nothing in this component trims or
  // checks them.
  const { handleSignup, busy } = useHostSignup(toLoginWith);
  // The title is an effect dependency inside the hook, but strings compare by value, so typing in
  // the form does not run the effect again.
  useSessionErrorToast(t('signUp.sessionError'));

  return (
    <SafeAreaView style={[styles.root, { backgroundColor: theme.background }]}>
      <FormScroll contentStyle={styles.content}>
        <View style={styles.header}>
          <Text style={[styles.title, { color: theme.text }]}>{t('signUp.title')}</Text>
          <Text style={[styles.subtitle, { color: theme.textSecondary }]}>{t('signUp.subtitle')}</Text>
        </View>
        <FormField
          label={t('signUp.nameLabel')}
          icon="person-outline"
          placeholder={t('signUp.namePlaceholder')}
          autoComplete="name"
          value={fullName}
          onChangeText={setFullName}
        />
        <EmailField value={email} onChangeText={setEmail} />
        <PasswordField
          label={t('form.passwordLabel')}
          icon="lock-closed-outline"
          placeholder={t('signUp.passwordPlaceholder')}
          autoCapitalize="none"
          value={password}
          onChangeText={setPassword}
        />
        <AgreementRow
          checked={agreed}
          onToggle={() => setAgreed((v) => !v)}
          onOpenLink={(route) => navigation.navigate(route)}
        />
        <GradientButton
          testID="signup-button"
          title={t('signUp.create')}
          loading={isLoading || busy}
          disabled={!agreed || isLoading || busy}
          onPress={() => void handleSignup({ fullName, email, password })}
          style={styles.button}
        />
        <AuthFooter prompt={t('signUp.haveAccount')} linkText={t('signIn.logIn')} onLink={toLogin} />
      </FormScroll>
    </SafeAreaView>
  );
}

/**
 * Colours are absent here because they come from the current theme and are merged in at render.
 */
const styles = StyleSheet.create({
  root: { flex: 1 },
  content: { justifyContent: 'center' },
  header: { marginBottom: 28 },
  title: { fontSize: 28, fontWeight: '800' },
  subtitle: { fontSize: 14, marginTop: 6, lineHeight: 20 },
  button: { marginTop: 12 },
});
