/*
 * Draws a list of countries in a modal sheet at the bottom of the window and reports taps to its
 * caller. It keeps no state of its own: the caller's props decide whether it shows and which row
 * is ticked, so a choice appears only once the caller passes it back as the selected value.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useTranslation } from 'react-i18next';
import { Modal, Pressable, ScrollView, StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import { useTheme } from '../app/theme';
import type { TextKey } from '../i18n';

export interface CountryRow {
  /** What is kept and sent when the country is chosen. */
  value: string;
  /** The key of the country's name. */
  label: TextKey;
  /**
   * Serves as the row's React key and in the tick's test id, so it must be unique within the list.
   */
  code: string;
  flag: string;
}

export interface CountrySheetProps {
  visible: boolean;
  /**
   * Drawn in the order given; an empty list leaves just the close button.
   */
  countries: readonly CountryRow[];
  /** The chosen country's value, or empty. */
  selected: string;
  /**
   * Gets the row's `value`, not its `code`; `selected` is compared with that same `value`.
   */
  onSelect: (value: string) => void;
  /**
   * Called by the close button and by the system's request to close, such as Android's back
   * button. The dimmed area has no press handler.
   */
  onClose: () => void;
}

/** A sheet over a dimmed background listing the countries; a tap chooses one and closes it. */
export function CountrySheet({ visible, countries, selected, onSelect, onClose }: CountrySheetProps) {
  const { theme } = useTheme();
  const { t } = useTranslation();
  // Read through the hook so the height limit follows a rotation or resize: a window 800 high
  // allows a sheet of up to 480, and longer lists scroll inside it.
  const { height } = useWindowDimensions();
  return (
    <Modal
      visible={visible}
      transparent
      animationType="slide"
      accessibilityLabel={t('profileDetails.chooseCountry')}
      onRequestClose={onClose}
    >
      <View style={styles.dim}>
        <View style={[styles.sheet, { maxHeight: height * 0.6, backgroundColor: theme.background }]}>
          <View style={styles.top}>
            <Pressable
              testID="country-sheet-close"
              accessibilityRole="button"
              accessibilityLabel={t('profileDetails.close')}
              hitSlop={12}
              onPress={onClose}
            >
              <Ionicons name="close" size={24} color={theme.text} />
            </Pressable>
          </View>
          <ScrollView>
            {countries.map((country) => (
              <Pressable
                key={country.code}
                accessibilityRole="button"
                accessibilityLabel={t(country.label)}
                accessibilityState={{ selected: country.value === selected }}
                onPress={() => onSelect(country.value)}
                style={[styles.row, { borderBottomColor: theme.border }]}
              >
                <Text style={styles.flag}>{country.flag}</Text>
                <Text style={[styles.label, { color: theme.text }]}>{t(country.label)}</Text>
                {country.value === selected ? (
                  <Ionicons
                    name="checkmark"
                    size={22}
                    color={theme.primary}
                    testID={`country-tick-${country.code}`}
                  />
                ) : null}
              </Pressable>
            ))}
          </ScrollView>
        </View>
      </View>
    </Modal>
  );
}

/**
 * `dim` fills the window and pushes the sheet to its bottom edge; `label` takes the row's free
 * width, which keeps the tick at the right.
 */
const styles = StyleSheet.create({
  dim: { flex: 1, justifyContent: 'flex-end', backgroundColor: 'rgba(0, 0, 0, 0.6)' },
  sheet: { borderTopLeftRadius: 24, borderTopRightRadius: 24, paddingHorizontal: 20, paddingBottom: 24 },
  top: { flexDirection: 'row', justifyContent: 'flex-end', paddingVertical: 14 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: 14,
    borderBottomWidth: StyleSheet.hairlineWidth,
  },
  flag: { fontSize: 24, marginRight: 14 },
  label: { flex: 1, fontSize: 16 },
});
