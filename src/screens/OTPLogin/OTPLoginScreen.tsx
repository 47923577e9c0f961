/*
 * Signs a host in by phone in two steps shown on one route, with `codeSent` choosing between the
 * number form and the code form. Sending the code dispatches an action that reports back through a
 * callback; that callback switches the form and starts the resend countdown. Verifying passes the
 * same phone, the typed code and a route-replacing function to a second action, which is left to
 * do the navigating. Spinner and failures both come from the auth slice of the store, so the
 * screen holds just the typed text, the current step and the timer.
 */
import { useCallback, useEffect, useMemo, useState } from 'react';
import { Trans, useTranslation } from 'react-i18next';
import {
  ActivityIndicator,
  Pressable,
  StatusBar,
  StyleSheet,
  Text,
  TextInput,
  View,
  type TextInputProps,
} from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { replaceRoute } from '../../app/replaceRoute';
import type { RootScreenProps } from '../../app/routes';
import { FormScroll } from '../../components/FormScroll';
import { feedback } from '../../platform/feedback';
import { useAppDispatch, useAppSelector } from '../../store';
import { setError } from '../../store/authSlice';
import { sendHostOTP, verifyHostOTP } from '../../store/signInActions';
import { useResendTimer } from './useResendTimer';

/**
 * Compared with the text as typed, so a plus sign and spaces count too: a number in the
 * placeholder's form is 15 characters long.
 */
const MIN_PHONE_LENGTH = 10;
/**
 * Feeds the length check, the field's `maxLength` and the digit count in the texts. The "0000"
 * placeholder is written out separately and has to change with it.
 */
const OTP_LENGTH = 4;
// The readable pink: text in it and white text on it both read at 4.8:1.
const PINK = '#D6246E';

/**
 * `input` is spread last, so a prop from the caller replaces the default set here; passing
 * `style`, for example, drops the standard look instead of adding to it.
 */
function Field({ label, ...input }: TextInputProps & { label: string }) {
  return (
    <View style={styles.field}>
      <Text style={styles.label}>{label}</Text>
      <TextInput accessibilityLabel={label} placeholderTextColor="#94A3B8" style={styles.input} {...input} />
    </View>
  );
}

/**
 * The label sits on the Pressable, so a screen reader still finds the button by its title while
 * the spinner stands in for the text.
 */
function PinkButton({ title, loading, onPress }: { title: string; loading: boolean; onPress: () => void }) {
  // Stays pressable while loading: a second press sends a second request.
  const { t } = useTranslation();
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={title} onPress={onPress} style={styles.button}>
      {loading ? (
        <ActivityIndicator accessibilityLabel={t('otp.loading')} color="#FFFFFF" />
      ) : (
        <Text style={styles.buttonText}>{title}</Text>
      )}
    </Pressable>
  );
}

/**
 * `phone` and `otp` live here and not in the fields, because switching steps unmounts the field.
 * After "change phone" the number is still there to correct.
 */
export function OTPLoginScreen({ navigation }: RootScreenProps<'OTPLogin'>) {
  const { t } = useTranslation();
  const dispatch = useAppDispatch();
  const { isLoading, error } = useAppSelector((state) => state.auth);
  const [phone, setPhone] = useState('');
  const [otp, setOtp] = useState('');
  const [codeSent, setCodeSent] = useState(false);
  const timer = useResendTimer();
  const navigate = useMemo(() => replaceRoute(navigation), [navigation]);
  const { restart } = timer;

  // Clearing the error right after the alert lets the same message show again: without the null in
  // between, a second identical text would leave the dependencies unchanged and no alert would
  // appear. The clearing runs this effect once more, and the first line ends that run.
  useEffect(() => {
    if (!error) return;
    feedback.showAlert(t('otp.error'), error, [{ text: t('otp.ok') }]);
    dispatch(setError(null));
  }, [error, dispatch, t]);

  // Serves both the first send and the resend. On a resend `codeSent` is already true, so the
  // visible result is the countdown going from 0 back to 30.
  const send = useCallback(() => {
    if (!phone || phone.length < MIN_PHONE_LENGTH) {
      feedback.showAlert(t('otp.error'), t('otp.invalidPhone'), [{ text: t('otp.ok') }]);
      return;
    }
    void dispatch(
      sendHostOTP(phone, () => {
        // Runs when the action calls back, not at the press, so the number form stays up until
        // then.
        setCodeSent(true);
        restart();
      }),
    );
  }, [dispatch, phone, restart, t]);

  const verify = () => {
    // `maxLength` already stops longer input, so this catches empty and short codes: "482" has 3
    // of 4 characters and gets the alert without a request.
    if (!otp || otp.length < OTP_LENGTH) {
      feedback.showAlert(t('otp.error'), t('otp.invalidCode', { digits: OTP_LENGTH }), [
        { text: t('otp.ok') },
      ]);
      return;
    }
    void dispatch(verifyHostOTP(phone, otp, navigate));
  };

  return (
    <SafeAreaView style={styles.root}>
      <StatusBar barStyle="dark-content" />
      <FormScroll>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={t('otp.back')}
          hitSlop={12}
          onPress={() => navigation.goBack()}
          style={styles.back}
        >
          <Text style={styles.backText}>←</Text>
        </Pressable>
        <Text style={styles.title}>{t('otp.title')}</Text>
        <Text style={styles.subtitle}>
          {codeSent ? t('otp.enterCode', { digits: OTP_LENGTH }) : t('otp.enterPhone')}
        </Text>
        {codeSent ? (
          <View>
            <Field
              label={t('otp.codeLabel')}
              placeholder="0000"
              keyboardType="number-pad"
              maxLength={OTP_LENGTH}
              value={otp}
              onChangeText={setOtp}
            />
            <View style={styles.resendRow}>
              {timer.seconds > 0 ? (
                <Text style={styles.muted}>
                  <Trans
                    i18nKey={'otp.resendIn'}
                    values={{ seconds: timer.seconds }}
                    components={{ bold: <Text style={styles.bold} /> }}
                  />
                </Text>
              ) : (
                <Pressable accessibilityRole="button" onPress={send} style={styles.target}>
                  <Text style={styles.link}>{t('otp.resend')}</Text>
                </Pressable>
              )}
            </View>
            <PinkButton title={t('otp.verify')} loading={isLoading} onPress={verify} />
            <Pressable accessibilityRole="button" onPress={() => setCodeSent(false)} style={styles.change}>
              <Text style={styles.link}>{t('otp.changePhone')}</Text>
            </Pressable>
          </View>
        ) : (
          <View>
            <Field
              label={t('otp.phoneLabel')}
              placeholder="+91 00000 00000"
              keyboardType="phone-pad"
              value={phone}
              onChangeText={setPhone}
            />
            <PinkButton title={t('otp.send')} loading={isLoading} onPress={send} />
          </View>
        )}
      </FormScroll>
    </SafeAreaView>
  );
}

/**
 * Touch heights are 54 for input and button and 48 for the links. The back arrow is a 40-point
 * square, which its `hitSlop` of 12 on each side widens to 64.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: '#FFFFFF' },
  back: { width: 40, height: 40, justifyContent: 'center', marginBottom: 16 },
  backText: { fontSize: 26, color: '#1E293B' },
  title: { fontSize: 28, fontWeight: '800', color: '#1E293B' },
  subtitle: { fontSize: 14, color: '#64748B', marginTop: 6, marginBottom: 28 },
  field: { marginBottom: 18 },
  label: { fontSize: 13, fontWeight: '700', color: '#334155', marginBottom: 8 },
  input: {
    borderWidth: 1,
    borderColor: '#E2E8F0',
    borderRadius: 14,
    paddingHorizontal: 16,
    minHeight: 54,
    fontSize: 18,
    color: '#1E293B',
    backgroundColor: '#F8FAFC',
  },
  resendRow: { alignItems: 'flex-end', marginBottom: 18 },
  muted: { color: '#64748B', fontSize: 14 },
  bold: { fontWeight: '800', color: '#1E293B' },
  link: { color: PINK, fontWeight: '700', fontSize: 14 },
  button: {
    backgroundColor: PINK,
    borderRadius: 16,
    minHeight: 54,
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonText: { color: '#FFFFFF', fontSize: 16, fontWeight: '700' },
  change: { alignItems: 'center', justifyContent: 'center', minHeight: 48, marginTop: 20 },
  // A thumb-sized touch area around a short link.
  target: { minHeight: 48, justifyContent: 'center' },
});
