import {
  formatAmount,
  type BankDetails,
  type HostRecord,
  type PaymentMethod,
  type WithdrawalRequest,
} from '../../services/records';

export interface WithdrawalForm {
  method: PaymentMethod;
  /** Digits only, as kept by `digitsOnly`. */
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

/** Payouts are whole rupees: everything but 0-9 is dropped, the decimal point included. */
export function digitsOnly(text: string): string {
  return text.replace(/[^0-9]/g, '');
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

/** The line under the amount: the balance problem wins over the minimum one. */
export function amountHint({ overBalance, underMinimum }: AmountCheck, minimum: number): AmountHint {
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
