/*
 * Lets a host ask for a payout and see past ones, inside a theme fixed to light. The form lives in
 * local state, while host, settings and history come from the store, which three fetches refresh
 * on mount. Sending takes two steps: the button checks the form and freezes a request in
 * confirming, then the sheet's confirm dispatches that request. The sending ref and the request
 * key guard this path against a double payout, and the history is fetched again once the dispatch
 * settles.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { KeyboardAvoidingView, RefreshControl, ScrollView, StyleSheet } from 'react-native';
import { useTranslation } from 'react-i18next';
import { SafeAreaView } from 'react-native-safe-area-context';

import type { RootScreenProps } from '../../app/routes';
import { FixedLightTheme, useTheme } from '../../app/theme';
import { FormField } from '../../components/FormField';
import { GradientButton } from '../../components/GradientButton';
import { ScreenHeader } from '../../components/ScreenHeader';
import { feedback } from '../../platform/feedback';
import type { BankDetails, PaymentMethod, WithdrawalRequest } from '../../services/records';
import { useAppDispatch, useAppSelector } from '../../store';
import { refreshHostProfile } from '../../store/profileActions';
import { fetchSettings } from '../../store/settingsSlice';
import { fetchWithdrawalHistory, loadPayoutDetails, submitWithdrawal } from '../../store/withdrawalSlice';
import { AmountField } from './AmountField';
import { BalanceCard } from './BalanceCard';
import { BankFields } from './BankFields';
import { ConfirmWithdrawalSheet } from './ConfirmWithdrawalSheet';
import { PaymentMethodPicker } from './PaymentMethodPicker';
import { useRequestKey } from './useRequestKey';
import { WithdrawalHistory } from './WithdrawalHistory';
import { WithdrawalNote } from './WithdrawalNote';
import {
  amountHint,
  balanceOf,
  buildWithdrawalRequest,
  checkAmount,
  feePercentOf,
  initialWithdrawalForm,
  isConfirmDisabled,
  offerSaved,
  withdrawalProblem,
  type WithdrawalForm,
} from './withdrawalForm';

export function WithdrawalScreen(props: RootScreenProps<'Withdrawal'>) {
  // The screen keeps its own light colours, whatever the phone's dark mode says.
  return (
    <FixedLightTheme>
      <WithdrawalContent {...props} />
    </FixedLightTheme>
  );
}

function WithdrawalContent({ navigation }: RootScreenProps<'Withdrawal'>) {
  const { t } = useTranslation();
  const { theme } = useTheme();
  const dispatch = useAppDispatch();
  const { host } = useAppSelector((state) => state.auth);
  const { minWithdrawalAmount, settings } = useAppSelector((state) => state.settings);
  const { isSubmitting, history } = useAppSelector((state) => state.withdrawal);
  const [form, setForm] = useState<WithdrawalForm>(initialWithdrawalForm);
  // Null keeps the sheet closed. Otherwise it holds the exact request the sheet shows, so what is
  // sent is what the host agreed to, not the form as it stands at that moment.
  const [confirming, setConfirming] = useState<WithdrawalRequest | null>(null);
  const [historyLoaded, setHistoryLoaded] = useState(false);
  const [historyFailed, setHistoryFailed] = useState(false);
  const [pulling, setPulling] = useState(false);
  // Gives a retry of an unchanged request the same key, so the service can recognise it; the key
  // is dropped after success, and the next payout gets its own.
  const requestKey = useRequestKey();
  // Covers the moment between a press and the redraw that disables the button.
  const sending = useRef(false);

  // Shared by mount, pull and the end of a payout. Its identity hangs on dispatch alone, which
  // keeps the mount effect from running again on redraws.
  const refreshHistory = useCallback(
    () =>
      dispatch(fetchWithdrawalHistory()).then((list) => {
        setHistoryLoaded(true);
        // A null result marks a failed fetch; an empty list is a good reply and clears the flag.
        setHistoryFailed(list === null);
      }),
    [dispatch],
  );

  useEffect(() => {
    void dispatch(refreshHostProfile());
    void dispatch(fetchSettings());
    void refreshHistory();
  }, [dispatch, refreshHistory]);

  // The last payouts' destinations, offered again; whatever the host typed meanwhile stays.
  useEffect(() => {
    // Cleared on unmount, so details that load late do not touch the form of a screen already
    // gone.
    let shown = true;
    void dispatch(loadPayoutDetails()).then((saved) => {
      // The updater works on the newest form, including text typed while the details were loading.
      if (shown && saved) setForm((f) => offerSaved(f, saved));
    });
    return () => {
      shown = false;
    };
  }, [dispatch]);

  const balance = balanceOf(host);
  const check = checkAmount(form.amountText, balance, minWithdrawalAmount);
  const hint = amountHint(check, minWithdrawalAmount);
  // An amount of 0 leaves the button enabled although it is under the minimum; handleWithdraw then
  // refuses it with an alert.
  const disabled = isConfirmDisabled(form.amountText, check, isSubmitting);

  const handleAmountChange = (typed: string) => setForm((f) => ({ ...f, amountText: typed }));
  const selectMethod = (method: PaymentMethod) => setForm((f) => ({ ...f, method }));
  const setUpiId = (upiId: string) => setForm((f) => ({ ...f, upiId }));
  const setBankField = (field: keyof BankDetails, text: string) =>
    setForm((f) => ({ ...f, bank: { ...f.bank, [field]: text } }));

  const handleWithdraw = () => {
    if (sending.current) return;
    const problem = withdrawalProblem(form, balance, minWithdrawalAmount);
    if (problem) {
      feedback.showAlert(t('withdrawal.error'), problem, [{ text: t('withdrawal.ok') }]);
      return;
    }
    // Opens the sheet; nothing is sent yet. The form has passed withdrawalProblem by now.
    setConfirming(buildWithdrawalRequest(form));
  };

  const handleConfirm = () => {
    const request = confirming;
    if (sending.current || request === null) return;
    // Set before the dispatch and in the same tick, so a second press in this frame stops at the
    // check above; state would change only with the next render.
    sending.current = true;
    setConfirming(null);
    void dispatch(
      submitWithdrawal(
        request,
        () => {
          // Forgotten on success alone: after a refusal or a time-out the key must survive so that
          // the retry carries it.
          requestKey.forget();
          feedback.showAlert(t('withdrawal.success'), t('withdrawal.submitted'), [
            { text: t('withdrawal.ok') },
          ]);
          navigation.goBack();
        },
        (message) => feedback.showAlert(t('withdrawal.error'), message, [{ text: t('withdrawal.ok') }]),
        requestKey.keyFor(request),
      ),
    ).finally(() => {
      // Released on success and failure alike; otherwise one refused request would block further
      // attempts until the screen is reopened.
      sending.current = false;
      // Whatever the outcome, the list shows what the service now holds.
      void refreshHistory();
    });
  };

  const handlePull = () => {
    setPulling(true);
    // Uses its own flag, so the pull spinner does not show for the refreshes on mount or after a
    // payout.
    void refreshHistory().finally(() => setPulling(false));
  };

  return (
    <SafeAreaView testID="withdrawal-root" style={[styles.root, { backgroundColor: theme.background }]}>
      <ScreenHeader
        title={t('withdrawal.title')}
        backLabel={t('withdrawal.back')}
        onBack={() => navigation.goBack()}
      />
      <KeyboardAvoidingView style={styles.root} behavior="height">
        <ScrollView
          testID="withdrawal-scroll"
          contentContainerStyle={styles.content}
          keyboardShouldPersistTaps="handled"
          refreshControl={
            <RefreshControl refreshing={pulling} onRefresh={handlePull} colors={[theme.pink]} />
          }
        >
          <BalanceCard balance={balance} />
          <AmountField value={form.amountText} onChangeText={handleAmountChange} hint={hint} />
          <PaymentMethodPicker selected={form.method} onSelect={selectMethod} />
          {form.method === 'upi' ? (
            <FormField
              label={t('withdrawal.upiId')}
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
            title={t('withdrawal.confirmButton')}
            onPress={handleWithdraw}
            disabled={disabled}
            muted={disabled}
            loading={isSubmitting}
          />
          <WithdrawalHistory
            history={history}
            isFirstLoad={!historyLoaded}
            failure={historyFailed ? t('withdrawal.historyFailure') : null}
          />
        </ScrollView>
      </KeyboardAvoidingView>
      <ConfirmWithdrawalSheet
        request={confirming}
        feePercent={feePercentOf(settings)}
        onConfirm={handleConfirm}
        onCancel={() => setConfirming(null)}
      />
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  content: { padding: 20, paddingBottom: 40 },
});
