import { t } from '../../i18n';
import { en } from '../../i18n/en';
import {
  formatAmount,
  type BankDetails,
  type HostRecord,
  type PaymentMethod,
  type SettingsRecord,
  type WithdrawalRequest,
} from '../../services/records';
import type { SavedPayoutDetails } from '../../store/withdrawalSlice';

export interface WithdrawalForm {
  method: PaymentMethod;
  /** As the host typed it; only a whole number of rupees can be sent. */
  amountText: string;
  upiId: string;
  bank: BankDetails;
}

export const emptyBankDetails: BankDetails = {
  accountNumber: '',
  ifscCode: '',
  accountHolderName: '',
  bankName: '',
};

export const initialWithdrawalForm: WithdrawalForm = {
  method: 'upi',
  amountText: '',
  upiId: '',
  bank: emptyBankDetails,
};

/** Payouts are whole rupees: everything but 0-9 is dropped. */
export function digitsOnly(text: string): string {
  return text.replace(/[^0-9]/g, '');
}

export const WHOLE_RUPEES_HINT = en.withdrawal.wholeRupees;

/**
 * Whether the amount text is a whole number of rupees (blanks around it aside). Anything else is kept as
 * typed and refused, never "mended": dropping the point of 7.50 would ask for 750.
 */
export function isWholeRupees(amountText: string): boolean {
  return /^\s*[0-9]+\s*$/.test(amountText);
}

/** The withdrawable balance is the record's `earnings` alone; anything else reads as 0. */
export function balanceOf(host: HostRecord | null | undefined): number {
  const earnings = host?.earnings;
  return typeof earnings === 'number' && Number.isFinite(earnings) ? earnings : 0;
}

/** The amount asked for; 0 for an empty field, NaN for one that is not whole rupees. */
export function amountValue(amountText: string): number {
  if (amountText === '') return 0;
  return isWholeRupees(amountText) ? Number(amountText.trim()) : Number.NaN;
}

export function minimumMessage(minimum: number): string {
  return t('withdrawal.minimum', { amount: formatAmount(minimum) });
}

export interface AmountCheck {
  /** Something is typed that is not a whole number of rupees. */
  notWhole: boolean;
  overBalance: boolean;
  underMinimum: boolean;
}

export function checkAmount(amountText: string, balance: number, minimum: number): AmountCheck {
  const value = amountValue(amountText);
  return {
    notWhole: amountText !== '' && !isWholeRupees(amountText),
    overBalance: value > balance,
    underMinimum: value > 0 && value < minimum,
  };
}

export interface AmountHint {
  text: string;
  isWarning: boolean;
}

/** The line under the amount: an amount that is not whole rupees first, then the balance, then the minimum. */
export function amountHint(
  { notWhole, overBalance, underMinimum }: AmountCheck,
  minimum: number,
): AmountHint {
  if (notWhole) return { text: t('withdrawal.wholeRupees'), isWarning: true };
  if (overBalance) return { text: t('withdrawal.overBalance'), isWarning: true };
  return { text: minimumMessage(minimum), isWarning: underMinimum };
}

export function isConfirmDisabled(amountText: string, check: AmountCheck, isSubmitting: boolean): boolean {
  return isSubmitting || check.notWhole || check.overBalance || check.underMinimum || amountText === '';
}

/** The first failing check's message, or null when the form may be sent. */
export function withdrawalProblem(form: WithdrawalForm, balance: number, minimum: number): string | null {
  if (form.amountText !== '' && !isWholeRupees(form.amountText)) return t('withdrawal.wholeRupees');
  const value = amountValue(form.amountText);
  if (!Number.isFinite(value) || value === 0 || value < minimum) return minimumMessage(minimum);
  if (value > balance) return t('withdrawal.insufficient');
  if (form.method === 'upi' && form.upiId === '') return t('withdrawal.enterUpi');
  if (form.method === 'bank') {
    const { accountNumber, ifscCode, accountHolderName } = form.bank;
    if (accountNumber === '' || ifscCode === '' || accountHolderName === '') return t('withdrawal.fillBank');
  }
  return null;
}

/** The request as the server takes it: only the chosen method's details, texts exactly as typed. */
export function buildWithdrawalRequest(form: WithdrawalForm): WithdrawalRequest {
  const amount = amountValue(form.amountText);
  if (form.method === 'upi') return { amount, paymentMethod: 'upi', upiId: form.upiId };
  const { accountNumber, ifscCode, accountHolderName, bankName } = form.bank;
  return {
    amount,
    paymentMethod: 'bank',
    bankDetails: { accountNumber, ifscCode, accountHolderName, bankName },
  };
}

/**
 * The settings' `withdrawalFeePercent` when it is a usable share (at least 0, under 100), else null: an
 * odd value shows no net amount rather than a wrong one.
 */
export function feePercentOf(settings: SettingsRecord | null): number | null {
  const percent = settings?.withdrawalFeePercent;
  return typeof percent === 'number' && Number.isFinite(percent) && percent >= 0 && percent < 100
    ? percent
    : null;
}

/** What reaches the host after the fee, to the paisa. */
export function amountAfterFee(amount: number, feePercent: number): number {
  return Math.round(amount * (100 - feePercent)) / 100;
}

export function methodLabel(method: PaymentMethod): string {
  return method === 'upi' ? t('withdrawal.upi') : t('withdrawal.bank');
}

/** Where the money goes: the UPI ID, or the bank and the account's last four digits. */
export function destinationOf(request: WithdrawalRequest): string {
  if (request.paymentMethod === 'upi') return request.upiId ?? '';
  return bankDestination(request.bankDetails?.bankName, request.bankDetails?.accountNumber);
}

export function bankDestination(bankName: unknown, accountNumber: unknown): string {
  const name =
    typeof bankName === 'string' && bankName.trim() !== '' ? bankName.trim() : t('withdrawal.bankAccount');
  const digits = typeof accountNumber === 'string' ? digitsOnly(accountNumber).slice(-4) : '';
  return digits === '' ? name : t('withdrawal.bankWithDigits', { name, digits });
}

const isBlank = (bank: BankDetails) => Object.values(bank).every((field) => field === '');

/**
 * The form with the last payouts' destinations filled in where the host has typed nothing yet, and their
 * method chosen while the form is untouched.
 */
export function offerSaved(form: WithdrawalForm, saved: SavedPayoutDetails): WithdrawalForm {
  const untouched = form.upiId === '' && isBlank(form.bank) && form.method === initialWithdrawalForm.method;
  return {
    ...form,
    method: untouched ? saved.method : form.method,
    upiId: form.upiId === '' ? (saved.upiId ?? '') : form.upiId,
    bank: isBlank(form.bank) && saved.bank ? { ...saved.bank } : form.bank,
  };
}
