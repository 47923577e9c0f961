/*
 * Asks for an address in a bottom sheet and sends a password reset to it through usePasswordReset.
 * The parent owns `visible`, while the sheet keeps its own copy of the address, so edits here do
 * not reach the login form. A successful send closes the sheet through onClose; a failed one
 * leaves it open with the problem above the button.
 */
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { useTheme } from '../../app/theme';
import { EmailField } from '../../components/EmailField';
import { GradientButton } from '../../components/GradientButton';
import { usePasswordReset } from './usePasswordReset';

interface ForgotPasswordSheetProps {
  visible: boolean;
  /** The login form's address, to start from. */
  initialEmail: string;
  /**
   * Called after a successful send, by Cancel and by the system's back request. The sheet cannot
   * hide itself, so the parent must answer by setting `visible` to false.
   */
  onClose: () => void;
}

export function ForgotPasswordSheet({ visible, initialEmail, onClose }: ForgotPasswordSheetProps) {
  const { t } = useTranslation();
  const { theme, isDark } = useTheme();
  // `initialEmail` is read here on the first mount only; later openings copy it in the block
  // below.
  const [email, setEmail] = useState(initialEmail);
  // The `visible` of the last render, kept to notice the change from closed to open.
  const [wasVisible, setWasVisible] = useState(visible);
  const { send, sending, problem, clearProblem } = usePasswordReset();

  // Each opening starts from what the login form holds now. Set while rendering the opening, not in an
  // effect after it, so the sheet's first frame already shows the address.
  if (visible !== wasVisible) {
    // Must be set on both changes: it makes the two values equal again, which ends the repeated
    // render, and a closing has to be recorded for the next opening to be noticed.
    setWasVisible(visible);
    if (visible) {
      setEmail(initialEmail);
      // A problem from the last visit would otherwise greet the next opening.
      clearProblem();
    }
  }

  const handleSend = async () => {
    if (await send(email)) onClose();
  };

  return (
    <Modal
      visible={visible}
      transparent
      animationType="slide"
      accessibilityLabel={t('signIn.resetTitle')}
      onRequestClose={onClose}
    >
      <View style={styles.dim}>
        <View testID="forgot-password-sheet" style={[styles.sheet, { backgroundColor: theme.background }]}>
          <Text accessibilityRole="header" style={[styles.title, { color: theme.text }]}>
            {t('signIn.resetTitle')}
          </Text>
          <Text style={[styles.body, { color: theme.textSecondary }]}>{t('signIn.resetBody')}</Text>
          <EmailField value={email} onChangeText={setEmail} testID="reset-email" />
          {problem ? (
            <Text
              testID="reset-problem"
              accessibilityRole="alert"
              style={[styles.problem, { color: isDark ? '#F87171' : '#DC2626' }]}
            >
              {problem}
            </Text>
          ) : null}
          <GradientButton
            testID="send-reset-button"
            title={t('signIn.sendReset')}
            loading={sending}
            disabled={sending}
            onPress={() => void handleSend()}
          />
          <Pressable
            testID="reset-cancel"
            accessibilityRole="button"
            accessibilityLabel={t('signIn.cancel')}
            onPress={onClose}
            style={styles.cancel}
          >
            <Text style={[styles.cancelText, { color: theme.text }]}>{t('signIn.cancel')}</Text>
          </Pressable>
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  dim: { flex: 1, justifyContent: 'flex-end', backgroundColor: 'rgba(0, 0, 0, 0.5)' },
  sheet: { borderTopLeftRadius: 24, borderTopRightRadius: 24, padding: 24, paddingBottom: 32 },
  title: { fontSize: 20, fontWeight: '800', marginBottom: 6 },
  body: { fontSize: 14, lineHeight: 20, marginBottom: 18 },
  problem: { fontSize: 13, fontWeight: '600', marginTop: -8, marginBottom: 14 },
  cancel: { minHeight: 48, alignItems: 'center', justifyContent: 'center', marginTop: 8 },
  cancelText: { fontSize: 15, fontWeight: '600' },
});
