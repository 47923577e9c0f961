/*
 * Describes the bank account inputs as data and hands them to the shared field list; the values
 * stay with the caller.
 */
import { FieldList, type FieldSpec } from '../../components/FieldList';
import type { BankDetails } from '../../services/records';

/**
 * Typing the names as keys of BankDetails makes a misspelt or removed field a compile error.
 * Labels and placeholders are catalogue keys, not texts.
 */
const BANK_FIELDS: readonly FieldSpec<keyof BankDetails>[] = [
  {
    name: 'accountHolderName',
    label: 'withdrawal.holderName',
    placeholder: 'withdrawal.holderNamePlaceholder',
  },
  {
    name: 'accountNumber',
    label: 'withdrawal.accountNumber',
    placeholder: 'withdrawal.accountNumberPlaceholder',
    input: { keyboardType: 'numeric' },
  },
  {
    name: 'ifscCode',
    label: 'withdrawal.ifsc',
    placeholder: 'withdrawal.ifscPlaceholder',
    input: { autoCapitalize: 'characters' },
    // The keyboard hint alone misses pasted and hardware-typed text.
    normalize: (text) => text.toUpperCase(),
  },
  { name: 'bankName', label: 'withdrawal.bankName', placeholder: 'withdrawal.bankNamePlaceholder' },
];

interface BankFieldsProps {
  value: BankDetails;
  onChange: (field: keyof BankDetails, text: string) => void;
}

/**
 * Each edit reports the field's name with its text, so one handler can serve all four inputs.
 */
export function BankFields({ value, onChange }: BankFieldsProps) {
  return <FieldList fields={BANK_FIELDS} values={value} onChange={onChange} />;
}
