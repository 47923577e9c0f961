/*
 * Draws one row of the call history: picture, name, status line, date, status badge and amount.
 * The parent works out the `model` beforehand, so this component only turns it into words and
 * colours. The raw `record` is read just for its date. It keeps no state and sends nothing.
 */
import { useTranslation } from 'react-i18next';
import { Image, StyleSheet, Text, View } from 'react-native';

import { formatAmount, type CallRecord } from '../../services/records';
import type { CallItemModel, CallStatusLook } from './callItem';
import { formatDate } from './formatDate';

/**
 * `satisfies` makes the compiler demand a key for each status label, so a label added to
 * `CallStatusLook` without one fails to build. `as const` keeps the keys as literal strings for
 * `t`.
 */
const STATUS_KEYS = {
  Answered: 'calls.answered',
  Declined: 'calls.declined',
  Missed: 'calls.missed',
} as const satisfies Record<CallStatusLook['label'], string>;

interface Props {
  record: CallRecord;
  model: CallItemModel;
  textColor: string;
  mutedColor: string;
  cardColor: string;
}

export function CallItem({ record, model, textColor, mutedColor, cardColor }: Props) {
  const { t } = useTranslation();
  const { status } = model;
  const statusLabel = t(STATUS_KEYS[status.label]);
  // Both conditions must hold for the green "+" amount. An answered call with earnings of 0, or an
  // unanswered one whatever its earnings, shows a grey "₹0".
  const earned = model.answered && model.earnings > 0;
  // The badge background appends the alpha digits `22` to the status colour (hex 22 is 34 of 255,
  // about 13%), so `status.color` has to be in the `#rrggbb` form.
  return (
    <View style={[styles.row, { backgroundColor: cardColor }]} testID="call-item">
      <Image source={{ uri: model.picture }} style={styles.picture} testID="call-item-picture" />
      <View style={styles.body}>
        <Text style={[styles.name, { color: textColor }]} numberOfLines={1}>
          {model.name}
        </Text>
        <Text style={styles.statusLine}>
          <Text style={{ color: status.color }}>
            {t('calls.statusLine', { icon: status.icon, status: statusLabel })}
          </Text>
          {model.durationText ? (
            <Text style={{ color: mutedColor }}>{t('calls.lengthLine', { length: model.durationText })}</Text>
          ) : null}
        </Text>
        <Text style={[styles.date, { color: mutedColor }]}>{formatDate(record.createdAt)}</Text>
      </View>
      <View style={styles.right}>
        <View style={[styles.badge, { backgroundColor: `${status.color}22` }]}>
          <Text style={[styles.badgeText, { color: status.color }]}>{statusLabel}</Text>
        </View>
        <Text style={[styles.amount, { color: earned ? '#15803d' : '#6b7280' }]}>
          {earned ? `+${formatAmount(model.earnings)}` : '₹0'}
        </Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', borderRadius: 16, padding: 12, marginBottom: 10 },
  picture: { width: 48, height: 48, borderRadius: 24, backgroundColor: '#ddd' },
  body: { flex: 1, marginHorizontal: 12 },
  name: { fontWeight: 'bold', fontSize: 15 },
  statusLine: { fontSize: 13, marginTop: 3 },
  date: { fontSize: 12, marginTop: 3 },
  right: { alignItems: 'flex-end' },
  badge: { paddingHorizontal: 8, paddingVertical: 3, borderRadius: 10 },
  badgeText: { fontSize: 11, fontWeight: '600' },
  amount: { fontWeight: 'bold', marginTop: 6 },
});
