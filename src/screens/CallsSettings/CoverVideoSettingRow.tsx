/*
 * Shows one on/off setting as a switch drawn from plain views. The store holds the only copy of
 * the value: a press dispatches the opposite of what was last rendered, and the switch moves when
 * the store changes.
 */
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { safetyColors as colors } from '../../components/safetyColors';
import { en } from '../../i18n/en';
import { useAppDispatch, useAppSelector } from '../../store';
import { saveCoverSetting } from '../../store/safetySlice';

/**
 * Fixed to the English text whatever language is chosen; the row itself shows the translated one.
 */
export const COVER_SETTING_LABEL = en.settings.cover;

/** The cover setting: the whole row is the switch, so it is one target of full height. */
export function CoverVideoSettingRow() {
  const { t } = useTranslation();
  const dispatch = useAppDispatch();
  const on = useAppSelector((state) => state.safety.coverCallerVideo);
  return (
    <Pressable
      testID="cover-video-setting"
      accessibilityRole="switch"
      accessibilityLabel={t('settings.cover')}
      aria-checked={on}
      onPress={() => void dispatch(saveCoverSetting(!on))}
      style={styles.row}
    >
      <View style={styles.texts}>
        <Text style={styles.label}>{t('settings.cover')}</Text>
        <Text style={styles.hint}>{t('settings.coverHint')}</Text>
      </View>
      <View style={[styles.track, on ? styles.trackOn : styles.trackOff]}>
        <View style={[styles.thumb, on ? styles.thumbOn : null]} />
      </View>
    </Pressable>
  );
}

/**
 * The track's 48 less 3 of padding on either side leaves 42, so the thumb of 22 travels 20 when
 * `thumbOn` aligns it to the far end. In height, 28 - 6 = 22 fits it exactly.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', minHeight: 56, paddingVertical: 8, gap: 16 },
  texts: { flex: 1 },
  label: { color: colors.text, fontSize: 16, fontWeight: '600' },
  hint: { color: colors.muted, fontSize: 13, marginTop: 4 },
  track: { width: 48, height: 28, borderRadius: 14, padding: 3, justifyContent: 'center' },
  trackOn: { backgroundColor: colors.accent },
  trackOff: { backgroundColor: colors.border },
  thumb: { width: 22, height: 22, borderRadius: 11, backgroundColor: '#ffffff' },
  thumbOn: { alignSelf: 'flex-end' },
});
