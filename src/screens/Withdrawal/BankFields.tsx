/*
 * Renders the four bank inputs as controlled fields. The parent owns the details, and each edit
 * reaches it as a field name plus that field's whole new text, so one handler can serve all four.
 */
import { FormField } from '../../components/FormField';
import type { BankDetails } from '../../services/records';

interface BankFieldsProps {
  value: BankDetails;
  /**
   * The account number is passed on as text, so leading zeros are kept. The IFSC code arrives in
   * upper case: typing 'sbin0012345' reports 'SBIN0012345'.
   */
  onChange: (field: keyof BankDetails, text: string) => void;
}

export function BankFields({ value, onChange }: BankFieldsProps) {
  return (
    <>
      <FormField
        label="Account Holder Name"
        placeholder="Enter full name"
        value={value.accountHolderName}
        onChangeText={(text) => onChange('accountHolderName', text)}
      />
      <FormField
        label="Account Number"
        placeholder="Enter account number"
        keyboardType="numeric"
        value={value.accountNumber}
        onChangeText={(text) => onChange('accountNumber', text)}
      />
      <FormField
        label="IFSC Code"
        placeholder="e.g. SBIN0012345"
        autoCapitalize="characters"
        value={value.ifscCode}
        // The keyboard hint alone misses pasted and hardware-typed text.
        onChangeText={(text) => onChange('ifscCode', text.toUpperCase())}
      />
      <FormField
        label="Bank Name"
        placeholder="e.g. State Bank of India"
        value={value.bankName}
        onChangeText={(text) => onChange('bankName', text)}
      />
    </>
  );
}
