import Ionicons from '@expo/vector-icons/Ionicons';
import { Trans, useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { pinkTextOn, useTheme } from '../app/theme';

export type LegalRoute = 'UserAgreement' | 'PrivacyPolicy';

export interface AgreementRowProps {
  checked: boolean;
  onToggle: () => void;
  /** Opens one of the legal pages on top of the calling screen. */
  onOpenLink: (route: LegalRoute) => void;
}

/** The tick box and "I accept the User Agreement and Privacy Policy", whose two names are links. */
export function AgreementRow({ checked, onToggle, onOpenLink }: AgreementRowProps) {
  const { t } = useTranslation();
  const { theme, isDark } = useTheme();
  const link = [styles.link, { color: pinkTextOn(isDark, theme.pink) }];
  return (
    <View style={styles.row}>
      <Pressable
        testID="agreement-checkbox"
        accessibilityRole="checkbox"
        accessibilityState={{ checked }}
        // The web build reads only the ARIA prop for a check box's state.
        aria-checked={checked}
        accessibilityLabel={t('form.acceptLabel')}
        onPress={onToggle}
        style={styles.target}
      >
        <View
          style={[
            styles.box,
            { borderColor: checked ? theme.pink : theme.textSecondary },
            checked && { backgroundColor: theme.pink },
          ]}
        >
          {checked ? <Ionicons testID="agreement-tick" name="checkmark" size={14} color="#FFFFFF" /> : null}
        </View>
      </Pressable>
      <Text style={[styles.text, { color: theme.textSecondary }]}>
        <Trans
          i18nKey={'form.accept'}
          components={{
            agreement: (
              <Text accessibilityRole="link" style={link} onPress={() => onOpenLink('UserAgreement')} />
            ),
            privacy: (
              <Text accessibilityRole="link" style={link} onPress={() => onOpenLink('PrivacyPolicy')} />
            ),
          }}
        />
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', marginVertical: 8 },
  // The touch area is 48 points square; the drawn box inside it stays small.
  target: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center', marginLeft: -13 },
  box: {
    width: 22,
    height: 22,
    borderRadius: 6,
    borderWidth: 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  text: { flex: 1, fontSize: 13, lineHeight: 19 },
  link: { fontWeight: '700' },
});
