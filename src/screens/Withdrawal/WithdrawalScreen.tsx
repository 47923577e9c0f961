import { useEffect, useRef, useState } from 'react';
import { KeyboardAvoidingView, ScrollView, StyleSheet } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import type { RootScreenProps } from '../../app/routes';
import { useTheme } from '../../app/theme';
import { FormField } from '../../components/FormField';
import { GradientButton } from '../../components/GradientButton';
import { ScreenHeader } from '../../components/ScreenHeader';
import { feedback } from '../../platform/feedback';
import type { BankDetails, PaymentMethod } from '../../services/records';
import { useAppDispatch, useAppSelector } from '../../store';
import { refreshHostProfile } from '../../store/authSlice';
import { fetchSettings } from '../../store/settingsSlice';
import { submitWithdrawal } from '../../store/withdrawalSlice';
import { AmountField } from './AmountField';
import { BalanceCard } from './BalanceCard';
import { BankFields } from './BankFields';
import { PaymentMethodPicker } from './PaymentMethodPicker';
import { WithdrawalNote } from './WithdrawalNote';
import {
  amountHint,
  balanceOf,
  buildWithdrawalRequest,
  checkAmount,
  digitsOnly,
  initialWithdrawalForm,
  isConfirmDisabled,
  withdrawalProblem,
  type WithdrawalForm,
} from './withdrawalForm';

const OK = [{ text: 'OK' }];

export function WithdrawalScreen({ navigation }: RootScreenProps<'Withdrawal'>) {
  const { theme } = useTheme();
  const dispatch = useAppDispatch();
  const { host } = useAppSelector((state) => state.auth);
  const { minWithdrawalAmount } = useAppSelector((state) => state.settings);
  const { isSubmitting } = useAppSelector((state) => state.withdrawal);
  const [form, setForm] = useState<WithdrawalForm>(initialWithdrawalForm);
  // Covers the moment between a press and the redraw that disables the button.
  const sending = useRef(false);

  useEffect(() => {
    void dispatch(refreshHostProfile());
    void dispatch(fetchSettings());
  }, [dispatch]);

  const balance = balanceOf(host);
  const check = checkAmount(form.amountText, balance, minWithdrawalAmount);
  const hint = amountHint(check, minWithdrawalAmount);

  const handleAmountChange = (text: string) => setForm((f) => ({ ...f, amountText: digitsOnly(text) }));
  const selectMethod = (method: PaymentMethod) => setForm((f) => ({ ...f, method }));
  const setUpiId = (upiId: string) => setForm((f) => ({ ...f, upiId }));
  const setBankField = (field: keyof BankDetails, text: string) =>
    setForm((f) => ({ ...f, bank: { ...f.bank, [field]: text } }));

  const handleWithdraw = () => {
    if (sending.current) return;
    const problem = withdrawalProblem(form, balance, minWithdrawalAmount);
    if (problem) {
      feedback.showAlert('Error', problem, OK);
      return;
    }
    sending.current = true;
    void dispatch(
      submitWithdrawal(
        buildWithdrawalRequest(form),
        () => {
          feedback.showAlert('Success', 'Withdrawal request submitted successfully!', OK);
          navigation.goBack();
        },
        (message) => feedback.showAlert('Error', message, OK),
      ),
    ).finally(() => {
      sending.current = false;
    });
  };

  return (
    <SafeAreaView style={[styles.root, { backgroundColor: theme.background }]}>
      <ScreenHeader title="Withdrawal" onBack={() => navigation.goBack()} />
      <KeyboardAvoidingView style={styles.root} behavior="height">
        <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
          <BalanceCard balance={balance} />
          <AmountField value={form.amountText} onChangeText={handleAmountChange} hint={hint} />
          <PaymentMethodPicker selected={form.method} onSelect={selectMethod} />
          {form.method === 'upi' ? (
            <FormField
              label="UPI ID"
              placeholder="example@upi"
              autoCapitalize="none"
              autoCorrect={false}
              value={form.upiId}
              onChangeText={setUpiId}
            />
          ) : (
            <BankFields value={form.bank} onChange={setBankField} />
          )}
          <WithdrawalNote />
          <GradientButton
            testID="confirm-withdrawal"
            title="Confirm Withdrawal"
            onPress={handleWithdraw}
            disabled={isConfirmDisabled(form.amountText, check, isSubmitting)}
            loading={isSubmitting}
          />
        </ScrollView>
      </KeyboardAvoidingView>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  content: { padding: 20, paddingBottom: 40 },
});
