/*
 * Fills the gift list's place with an icon, a title and a line of text when there is nothing to
 * show. A failed first load ends here too, since the hook logs the error and leaves the list
 * empty.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { StyleSheet, Text, View } from 'react-native';
import { useTranslation } from 'react-i18next';

import { useTheme } from '../../app/theme';

export function GiftsEmptyState() {
  const { t } = useTranslation();
  const { theme } = useTheme();
  return (
    <View style={styles.wrap}>
      <View style={styles.circle}>
        <Ionicons name="gift-outline" size={48} color={theme.pink} />
      </View>
      <Text style={[styles.title, { color: theme.text }]}>{t('gifts.emptyTitle')}</Text>
      <Text style={[styles.line, { color: theme.textSecondary }]}>{t('gifts.emptyLine')}</Text>
    </View>
  );
}

/**
 * `wrap` can centre its content only because the list's `emptyContent` style lets the container
 * grow to the full height.
 */
const styles = StyleSheet.create({
  wrap: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 32 },
  circle: {
    width: 110,
    height: 110,
    borderRadius: 55,
    backgroundColor: '#FFE4EF',
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: 20,
  },
  title: { fontSize: 20, fontWeight: '800', textAlign: 'center', marginBottom: 10 },
  line: { fontSize: 14, lineHeight: 21, textAlign: 'center' },
});
