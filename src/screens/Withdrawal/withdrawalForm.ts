import {
  formatAmount,
  type BankDetails,
  type HostRecord,
  type PaymentMethod,
  type SettingsRecord,
  type WithdrawalRequest,
} from '../../services/records';

export interface WithdrawalForm {
  method: PaymentMethod;
  /** Digits only, as kept by `amountEntry`. */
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

export const WHOLE_RUPEES_HINT = 'Whole rupees only';

/**
 * The amount text after a change: a point or comma refuses the whole change (dropping it would turn
 * 7.50 into 750), anything else keeps only its digits.
 */
export function amountEntry(previous: string, typed: string): { text: string; refused: boolean } {
  if (/[.,]/.test(typed)) return { text: previous, refused: true };
  return { text: digitsOnly(typed), refused: false };
}

/** The withdrawable balance is the record's `earnings` alone; anything else reads as 0. */
export function balanceOf(host: HostRecord | null | undefined): number {
  const earnings = host?.earnings;
  return typeof earnings === 'number' && Number.isFinite(earnings) ? earnings : 0;
}

export function amountValue(amountText: string): number {
  return amountText === '' ? 0 : Number(amountText);
}

export function minimumMessage(minimum: number): string {
  return `Minimum withdrawal amount is ${formatAmount(minimum)}`;
}

export interface AmountCheck {
  overBalance: boolean;
  underMinimum: boolean;
}

export function checkAmount(amountText: string, balance: number, minimum: number): AmountCheck {
  const value = amountValue(amountText);
  return { overBalance: value > balance, underMinimum: value > 0 && value < minimum };
}

export interface AmountHint {
  text: string;
  isWarning: boolean;
}

/** The line under the amount: a refused point first, then the balance problem, then the minimum. */
export function amountHint(
  { overBalance, underMinimum }: AmountCheck,
  minimum: number,
  pointRefused = false,
): AmountHint {
  if (pointRefused) return { text: WHOLE_RUPEES_HINT, isWarning: true };
  if (overBalance) return { text: 'Amount exceeds your available balance', isWarning: true };
  return { text: minimumMessage(minimum), isWarning: underMinimum };
}

export function isConfirmDisabled(amountText: string, check: AmountCheck, isSubmitting: boolean): boolean {
  return isSubmitting || check.overBalance || check.underMinimum || amountText === '';
}

/** The first failing check's message, or null when the form may be sent. */
export function withdrawalProblem(form: WithdrawalForm, balance: number, minimum: number): string | null {
  const value = amountValue(form.amountText);
  if (!Number.isFinite(value) || value === 0 || value < minimum) return minimumMessage(minimum);
  if (value > balance) return 'Insufficient balance';
  if (form.method === 'upi' && form.upiId === '') return 'Please enter UPI ID';
  if (form.method === 'bank') {
    const { accountNumber, ifscCode, accountHolderName } = form.bank;
    if (accountNumber === '' || ifscCode === '' || accountHolderName === '')
      return 'Please fill all bank details';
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
  return method === 'upi' ? 'UPI' : 'Bank Transfer';
}

/** Where the money goes: the UPI ID, or the bank and the account's last four digits. */
export function destinationOf(request: WithdrawalRequest): string {
  if (request.paymentMethod === 'upi') return request.upiId ?? '';
  return bankDestination(request.bankDetails?.bankName, request.bankDetails?.accountNumber);
}

export function bankDestination(bankName: unknown, accountNumber: unknown): string {
  const name = typeof bankName === 'string' && bankName.trim() !== '' ? bankName.trim() : 'Bank account';
  const digits = typeof accountNumber === 'string' ? digitsOnly(accountNumber).slice(-4) : '';
  return digits === '' ? name : `${name} ••${digits}`;
}
