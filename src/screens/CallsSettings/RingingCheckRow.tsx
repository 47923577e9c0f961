/*
 * Draws one item of the ringing check as a row: a mark, a title with its detail, and at the end
 * either a short OK text or a button that calls onFix. The item's three-valued ok decides between
 * them: true gives the tick and no button, while false and null both give the button, under a
 * warning mark or an advice mark. The row keeps no state and opens no settings itself; what a
 * press does is up to the caller.
 */
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { pinkTextOn, useTheme } from '../../app/theme';
import type { RingingItem } from './ringingItems';

// Deep enough to read on white and on the dark card alike.
const GOOD = '#15803D';
/**
 * Colours the detail of a failing item in the light theme; the dark theme takes a paler red,
 * written inline in the row.
 */
const BAD = '#DC2626';

/** An item of the ringing check: its state, and its fix unless all is well. */
export function RingingCheckRow({ item, onFix }: { item: RingingItem; onFix: () => void }) {
  const { t } = useTranslation();
  const { theme, isDark } = useTheme();
  // Null is tested first because it is falsy: a plain truth test on ok would give an item of
  // unknown state the warning mark.
  const mark = item.ok === null ? 'ℹ️' : item.ok ? '✅' : '⚠️';
  // The same three cases in words, used as the mark's accessibility label so that a screen reader
  // speaks the state and not an emoji.
  const state =
    item.ok === null
      ? t('settings.stateAdvice')
      : item.ok
        ? t('settings.stateFine')
        : t('settings.stateNeedsFix');
  return (
    <View
      style={[styles.row, { borderBottomColor: theme.border }]}
      testID={`ringing-item-${item.key}`}
      accessible={false}
    >
      <Text style={styles.mark} accessibilityLabel={state}>
        {mark}
      </Text>
      <View style={styles.text}>
        <Text style={[styles.title, { color: theme.text }]}>{item.title}</Text>
        <Text
          style={[
            styles.detail,
            { color: item.ok === false ? (isDark ? '#F87171' : BAD) : theme.textSecondary },
          ]}
        >
          {item.detail}
        </Text>
      </View>
      {item.ok === true ? (
        <Text style={[styles.ok, { color: isDark ? '#4ADE80' : GOOD }]}>{t('settings.ok')}</Text>
      ) : (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={t('settings.fixFor', { fix: item.fixLabel, item: item.title })}
          onPress={onFix}
          hitSlop={8}
          style={[styles.fix, { borderColor: pinkTextOn(isDark, theme.pink) }]}
          testID={`ringing-fix-${item.key}`}
        >
          <Text style={[styles.fixText, { color: pinkTextOn(isDark, theme.pink) }]}>{item.fixLabel}</Text>
        </Pressable>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 14,
    paddingVertical: 12,
    borderBottomWidth: StyleSheet.hairlineWidth,
  },
  mark: { fontSize: 18, marginRight: 12 },
  text: { flex: 1, marginRight: 10 },
  title: { fontSize: 15, fontWeight: '600' },
  detail: { fontSize: 13, marginTop: 2 },
  ok: { fontSize: 13, fontWeight: '700' },
  fix: { borderWidth: 1, borderRadius: 14, paddingHorizontal: 12, paddingVertical: 6, minHeight: 32 },
  fixText: { fontSize: 13, fontWeight: '700' },
});
