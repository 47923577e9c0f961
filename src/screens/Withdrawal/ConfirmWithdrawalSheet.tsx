/*
 * Shows a pending withdrawal in a bottom sheet and asks the user to confirm or cancel. The request
 * itself is the open/closed switch, so there is no separate visibility flag to keep in step. The
 * sheet sends nothing: both buttons only call back to the parent, and the fee figures are worked
 * out from the request and the percentage through the withdrawal form's helpers.
 */
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';
import { useTranslation } from 'react-i18next';

import { READABLE_PINK, useTheme } from '../../app/theme';
import { formatAmount, type WithdrawalRequest } from '../../services/records';
import { amountAfterFee, destinationOf, methodLabel } from './withdrawalForm';

interface ConfirmWithdrawalSheetProps {
  /** The request to confirm; null hides the sheet. */
  request: WithdrawalRequest | null;
  /**
   * Null means the fee is unknown and hides both fee lines; 0 is a known fee and still shows them.
   */
  feePercent: number | null;
  /**
   * The sheet doesn't close itself after this call: the parent has to set the request to null.
   */
  onConfirm: () => void;
  /**
   * Also called by the system's close request, such as Android's back button.
   */
  onCancel: () => void;
}

/** The last look before money moves: amount, method, destination and, with a known fee, the net amount. */
export function ConfirmWithdrawalSheet({
  request,
  feePercent,
  onConfirm,
  onCancel,
}: ConfirmWithdrawalSheetProps) {
  const { t } = useTranslation();
  const { theme } = useTheme();
  // The inner check on request keeps the lines from reading a null request while the sheet is
  // hidden. The fee is computed as the amount minus amountAfterFee, not from the percentage a
  // second time, so fee and net amount add up to the gross: if the helper returns 950 for 1000 at
  // 5 percent, the lines show 50 and 950. Amount, method and destination come from the same
  // request object the sheet was opened with.
  return (
    <Modal
      visible={request !== null}
      transparent
      animationType="slide"
      accessibilityLabel={t('withdrawal.confirmTitle')}
      onRequestClose={onCancel}
    >
      <View style={styles.dim}>
        {request ? (
          <View testID="confirm-withdrawal-sheet" style={[styles.sheet, { backgroundColor: theme.card }]}>
            <Text accessibilityRole="header" style={[styles.title, { color: theme.text }]}>
              {t('withdrawal.confirmTitle')}
            </Text>
            <Line label={t('withdrawal.amountLine')} value={formatAmount(request.amount)} />
            <Line label={t('withdrawal.methodLine')} value={methodLabel(request.paymentMethod)} />
            <Line label={t('withdrawal.toLine')} value={destinationOf(request)} />
            {feePercent !== null ? (
              <>
                <Line
                  label={t('withdrawal.feeLine', { percent: feePercent })}
                  value={formatAmount(request.amount - amountAfterFee(request.amount, feePercent))}
                />
                <Line
                  label={t('withdrawal.receiveLine')}
                  value={formatAmount(amountAfterFee(request.amount, feePercent))}
                  strong
                />
              </>
            ) : null}
            <View style={styles.buttons}>
              <Pressable
                testID="confirm-withdrawal-cancel"
                accessibilityRole="button"
                accessibilityLabel={t('withdrawal.cancel')}
                onPress={onCancel}
                style={[styles.button, styles.cancel, { borderColor: theme.border }]}
              >
                <Text style={[styles.buttonText, { color: theme.text }]}>{t('withdrawal.cancel')}</Text>
              </Pressable>
              <Pressable
                testID="confirm-withdrawal-send"
                accessibilityRole="button"
                accessibilityLabel={t('withdrawal.confirm')}
                onPress={onConfirm}
                style={[styles.button, { backgroundColor: READABLE_PINK }]}
              >
                <Text style={[styles.buttonText, styles.confirmText]}>{t('withdrawal.confirm')}</Text>
              </Pressable>
            </View>
          </View>
        ) : null}
      </View>
    </Modal>
  );
}

/**
 * One label and value row. A long value, such as a destination, wraps to two lines and is then cut
 * with an ellipsis. The strong style stands last in the list, so it overrides the normal size and
 * weight.
 */
function Line({ label, value, strong = false }: { label: string; value: string; strong?: boolean }) {
  const { theme } = useTheme();
  return (
    <View style={[styles.line, { borderBottomColor: theme.border }]}>
      <Text style={[styles.lineLabel, { color: theme.textSecondary }]}>{label}</Text>
      <Text style={[styles.lineValue, { color: theme.text }, strong && styles.strong]} numberOfLines={2}>
        {value}
      </Text>
    </View>
  );
}

/**
 * flex-end in the dimmed layer pins the sheet to the bottom edge, which is why only its top
 * corners are rounded. flexShrink on the value lets it give way to the label instead of pushing
 * past the row, and flex: 1 makes the two buttons equally wide.
 */
const styles = StyleSheet.create({
  dim: { flex: 1, justifyContent: 'flex-end', backgroundColor: 'rgba(15, 23, 42, 0.5)' },
  sheet: { borderTopLeftRadius: 24, borderTopRightRadius: 24, padding: 24, paddingBottom: 32 },
  title: { fontSize: 19, fontWeight: '800', marginBottom: 12 },
  line: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingVertical: 12,
    borderBottomWidth: StyleSheet.hairlineWidth,
    gap: 16,
  },
  lineLabel: { fontSize: 14 },
  lineValue: { flexShrink: 1, fontSize: 15, fontWeight: '600', textAlign: 'right' },
  strong: { fontSize: 17, fontWeight: '800' },
  buttons: { flexDirection: 'row', gap: 12, marginTop: 24 },
  button: { flex: 1, minHeight: 52, borderRadius: 14, alignItems: 'center', justifyContent: 'center' },
  cancel: { borderWidth: 1 },
  buttonText: { fontSize: 16, fontWeight: '700' },
  confirmText: { color: '#FFFFFF' },
});
