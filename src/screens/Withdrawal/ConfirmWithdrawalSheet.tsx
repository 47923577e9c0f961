/*
 * Asks the user to confirm a withdrawal in a sheet that slides up from the bottom. One prop, the
 * request, controls both whether the modal is visible and what it lists, so there is no separate
 * open flag to keep in step. The sheet doesn't close itself: its buttons just call the parent,
 * which hides it by setting the request back to null.
 */
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { READABLE_PINK, useTheme } from '../../app/theme';
import { formatAmount, type WithdrawalRequest } from '../../services/records';
import { amountAfterFee, destinationOf, methodLabel } from './withdrawalForm';

interface ConfirmWithdrawalSheetProps {
  /** The request to confirm; null hides the sheet. */
  request: WithdrawalRequest | null;
  /**
   * Null drops both fee lines. Zero counts as a known fee and still shows them, starting with 'Fee
   * (0%)'.
   */
  feePercent: number | null;
  onConfirm: () => void;
  /**
   * Also called when the system asks to close the modal, as the Android back button does.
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
  const { theme } = useTheme();
  // The content is guarded by the request as well as by visible, because its lines read
  // request.amount and would throw on null. The fee is the amount minus the net amount instead of
  // a sum of its own, so before formatting the two add up to the amount however amountAfterFee
  // rounds: if that returns 950 for 1000, the lines show 50 and 950.
  return (
    <Modal
      visible={request !== null}
      transparent
      animationType="slide"
      accessibilityLabel="Confirm your withdrawal"
      onRequestClose={onCancel}
    >
      <View style={styles.dim}>
        {request ? (
          <View testID="confirm-withdrawal-sheet" style={[styles.sheet, { backgroundColor: theme.card }]}>
            <Text accessibilityRole="header" style={[styles.title, { color: theme.text }]}>
              Confirm your withdrawal
            </Text>
            <Line label="Amount" value={formatAmount(request.amount)} />
            <Line label="Method" value={methodLabel(request.paymentMethod)} />
            <Line label="To" value={destinationOf(request)} />
            {feePercent !== null ? (
              <>
                <Line
                  label={`Fee (${String(feePercent)}%)`}
                  value={formatAmount(request.amount - amountAfterFee(request.amount, feePercent))}
                />
                <Line
                  label="You receive"
                  value={formatAmount(amountAfterFee(request.amount, feePercent))}
                  strong
                />
              </>
            ) : null}
            <View style={styles.buttons}>
              <Pressable
                testID="confirm-withdrawal-cancel"
                accessibilityRole="button"
                accessibilityLabel="Cancel"
                onPress={onCancel}
                style={[styles.button, styles.cancel, { borderColor: theme.border }]}
              >
                <Text style={[styles.buttonText, { color: theme.text }]}>Cancel</Text>
              </Pressable>
              <Pressable
                testID="confirm-withdrawal-send"
                accessibilityRole="button"
                accessibilityLabel="Confirm"
                onPress={onConfirm}
                style={[styles.button, { backgroundColor: READABLE_PINK }]}
              >
                <Text style={[styles.buttonText, styles.confirmText]}>Confirm</Text>
              </Pressable>
            </View>
          </View>
        ) : null}
      </View>
    </Modal>
  );
}

/**
 * One row of the summary. The value may shrink and wrap to two lines, after which it is cut short,
 * so a long destination can't push the label out of the row.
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
 * The dim layer fills the window and holds the sheet at its bottom edge. In a row, strong comes
 * last in the style array, so its size and weight win over those of lineValue.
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
