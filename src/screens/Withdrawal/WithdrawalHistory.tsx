/*
 * Draws a host's past withdrawals under a title, with an optional failure line above them. The
 * records pass through historyRows, which turns them into display-ready rows, and each row is
 * drawn by HistoryItem with a badge picked from a colour table by its status tone. Nothing is
 * fetched or kept here: the list, the loading flag and the failure text come from the parent.
 */
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';
import { useTranslation } from 'react-i18next';

import { useTheme } from '../../app/theme';
import type { WithdrawalRecord } from '../../services/records';
import { historyRows, type HistoryRow, type StatusTone } from './withdrawalHistoryRows';

/**
 * Record over StatusTone makes the compiler demand a pair for each tone, so a new tone needs an
 * entry here. The colours are fixed and do not follow the theme.
 */
const BADGE: Record<StatusTone, { ground: string; ink: string }> = {
  pending: { ground: '#FEF3C7', ink: '#92400E' },
  paid: { ground: '#DCFCE7', ink: '#166534' },
  rejected: { ground: '#FEE2E2', ink: '#991B1B' },
  other: { ground: '#E2E8F0', ink: '#334155' },
};

interface WithdrawalHistoryProps {
  history: readonly WithdrawalRecord[];
  /** True until the first reply of this visit, so "No withdrawals yet" never flashes. */
  isFirstLoad: boolean;
  /** Shown above the list the host still has when a refresh failed. */
  failure: string | null;
}

export function WithdrawalHistory({ history, isFirstLoad, failure }: WithdrawalHistoryProps) {
  const { t } = useTranslation();
  const { theme } = useTheme();
  // The choice below tests the rows before isFirstLoad, so a list already held stays visible and
  // the spinner appears just for an empty one.
  const rows = historyRows(history);
  return (
    <View testID="withdrawal-history" style={styles.wrap}>
      <Text accessibilityRole="header" style={[styles.title, { color: theme.text }]}>
        {t('withdrawal.history')}
      </Text>
      {failure ? (
        <Text testID="withdrawal-history-failure" style={styles.failure}>
          {failure}
        </Text>
      ) : null}
      {rows.length === 0 ? (
        isFirstLoad ? (
          <ActivityIndicator
            testID="withdrawal-history-loading"
            accessibilityLabel={t('withdrawal.loading')}
            color={theme.pink}
            style={styles.loading}
          />
        ) : (
          <Text style={[styles.empty, { color: theme.textSecondary }]}>{t('withdrawal.noHistory')}</Text>
        )
      ) : (
        rows.map((row) => <HistoryItem key={row.key} row={row} />)
      )}
    </View>
  );
}

function HistoryItem({ row }: { row: HistoryRow }) {
  const { theme } = useTheme();
  // A row without a status gets no badge. With one, say tone paid, the pill takes the green pair
  // and shows row.status.label as its text.
  const badge = row.status ? BADGE[row.status.tone] : null;
  // Empty parts are filtered out before joining, so a row with a method and no destination reads
  // "UPI", without a dangling separator.
  return (
    <View
      testID={`withdrawal-${row.key}`}
      style={[styles.item, { backgroundColor: theme.card, borderColor: theme.border }]}
    >
      <View style={styles.main}>
        <Text style={[styles.amount, { color: theme.text }]}>{row.amount}</Text>
        <Text style={[styles.detail, { color: theme.textSecondary }]} numberOfLines={1}>
          {[row.method, row.destination].filter((part) => part !== '').join(' · ')}
        </Text>
        <Text style={[styles.detail, { color: theme.textSecondary }]}>{row.date}</Text>
      </View>
      {row.status && badge ? (
        <View style={[styles.badge, { backgroundColor: badge.ground }]}>
          <Text style={[styles.badgeText, { color: badge.ink }]}>{row.status.label}</Text>
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  wrap: { marginTop: 32 },
  title: { fontSize: 17, fontWeight: '700', marginBottom: 12 },
  failure: { color: '#B91C1C', fontSize: 13, marginBottom: 10 },
  loading: { marginVertical: 16 },
  empty: { fontSize: 14, textAlign: 'center', marginVertical: 16 },
  item: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderRadius: 14,
    padding: 14,
    marginBottom: 10,
    gap: 12,
  },
  main: { flex: 1, gap: 2 },
  amount: { fontSize: 17, fontWeight: '700' },
  detail: { fontSize: 13 },
  badge: { borderRadius: 999, paddingHorizontal: 10, paddingVertical: 4 },
  badgeText: { fontSize: 12, fontWeight: '700' },
});
