/*
 * Offers the language choices as a group of radio rows. The selected row comes from the store, and
 * a press dispatches the new choice, after which the store's value moves the mark.
 */
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { safetyColors as colors } from '../../components/safetyColors';
import { LANGUAGE_CHOICES, type LanguageChoice } from '../../i18n';
import { useAppDispatch, useAppSelector } from '../../store';
import { chooseLanguage } from '../../store/languageSlice';
import { SettingsSection } from './SettingsSection';

/**
 * `satisfies` makes a language choice without a label a type error, while `as const` keeps the
 * keys as literal types for `t`.
 */
const LABEL_KEYS = {
  system: 'language.system',
  en: 'language.english',
  hi: 'language.hindi',
} as const satisfies Record<LanguageChoice, string>;

/** "Language": the phone's, English or Hindi; the app switches at once and keeps the choice. */
export function LanguageSection() {
  const { t } = useTranslation();
  const dispatch = useAppDispatch();
  // This is the choice, not the language in effect: with `system` chosen, the system row is
  // marked, whichever language the phone uses.
  const chosen = useAppSelector((state) => state.language.choice);
  return (
    <SettingsSection title={t('language.title')}>
      <View accessibilityRole="radiogroup" accessibilityLabel={t('language.title')}>
        {LANGUAGE_CHOICES.map((choice) => {
          // Drives both the accessibility state and the drawn dot, so the two cannot disagree.
          const selected = choice === chosen;
          return (
            <Pressable
              key={choice}
              testID={`language-${choice}`}
              accessibilityRole="radio"
              aria-checked={selected}
              onPress={() => void dispatch(chooseLanguage(choice))}
              style={styles.row}
            >
              <Text style={styles.label}>{t(LABEL_KEYS[choice])}</Text>
              <View style={[styles.radio, selected ? styles.radioOn : null]}>
                {selected ? <View style={styles.dot} /> : null}
              </View>
            </Pressable>
          );
        })}
      </View>
    </SettingsSection>
  );
}

/**
 * The ring of 22 has a border of 2, leaving 18 inside; the centred dot of 10 then has 4 free on
 * every side.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    minHeight: 52,
    paddingHorizontal: 16,
  },
  label: { color: colors.text, fontSize: 16 },
  radio: {
    width: 22,
    height: 22,
    borderRadius: 11,
    borderWidth: 2,
    borderColor: colors.border,
    alignItems: 'center',
    justifyContent: 'center',
  },
  radioOn: { borderColor: colors.accent },
  dot: { width: 10, height: 10, borderRadius: 5, backgroundColor: colors.accent },
});
