import { useTranslation } from 'react-i18next';
import { FormField } from '../../components/FormField';
import type { BankDetails } from '../../services/records';

interface BankFieldsProps {
  value: BankDetails;
  onChange: (field: keyof BankDetails, text: string) => void;
}

export function BankFields({ value, onChange }: BankFieldsProps) {
  const { t } = useTranslation();
  return (
    <>
      <FormField
        label={t('withdrawal.holderName')}
        placeholder={t('withdrawal.holderNamePlaceholder')}
        value={value.accountHolderName}
        onChangeText={(text) => onChange('accountHolderName', text)}
      />
      <FormField
        label={t('withdrawal.accountNumber')}
        placeholder={t('withdrawal.accountNumberPlaceholder')}
        keyboardType="numeric"
        value={value.accountNumber}
        onChangeText={(text) => onChange('accountNumber', text)}
      />
      <FormField
        label={t('withdrawal.ifsc')}
        placeholder={t('withdrawal.ifscPlaceholder')}
        autoCapitalize="characters"
        value={value.ifscCode}
        // The keyboard hint alone misses pasted and hardware-typed text.
        onChangeText={(text) => onChange('ifscCode', text.toUpperCase())}
      />
      <FormField
        label={t('withdrawal.bankName')}
        placeholder={t('withdrawal.bankNamePlaceholder')}
        value={value.bankName}
        onChangeText={(text) => onChange('bankName', text)}
      />
    </>
  );
}
