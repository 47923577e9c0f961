/*
 * Draws one call record as a row: a disc with an icon, a title over a subtitle, and an amount. The
 * texts arrive ready-made in the row model, and its completed flag picks the icon and both
 * colours. The frame's styles are exported so that a placeholder can take the same shape.
 */
import { StyleSheet, Text, View } from 'react-native';

import type { ActivityRowModel } from './activityRow';
import { dashboardColors } from './dashboardColors';

export function ActivityRow({ row }: { row: ActivityRowModel }) {
  return (
    <View style={styles.row} testID="activity-row">
      <View
        style={[
          styles.disc,
          { backgroundColor: row.completed ? dashboardColors.completedDisc : dashboardColors.failedDisc },
        ]}
      >
        <Text>{row.completed ? '📞' : '❌'}</Text>
      </View>
      <View style={styles.body}>
        <Text style={styles.title} numberOfLines={1}>
          {row.title}
        </Text>
        <Text style={styles.subtitle}>{row.subtitle}</Text>
      </View>
      <Text style={[styles.amount, { color: row.completed ? dashboardColors.earned : dashboardColors.lost }]}>
        {row.amount}
      </Text>
    </View>
  );
}

/** The row's frame; the loading placeholder uses it too, so the list does not jump when data comes. */
export const activityRowFrame = {
  flexDirection: 'row',
  alignItems: 'center',
  backgroundColor: dashboardColors.card,
  borderRadius: 16,
  padding: 12,
  marginBottom: 10,
} as const;

/**
 * The frame constant has to stand above this call, which reads it while the module loads; the
 * component may stand earlier because it reads the styles when it renders.
 */
const styles = StyleSheet.create({
  row: activityRowFrame,
  disc: { width: 40, height: 40, borderRadius: 20, alignItems: 'center', justifyContent: 'center' },
  body: { flex: 1, marginHorizontal: 12 },
  title: { color: dashboardColors.text, fontWeight: '600', fontSize: 15 },
  subtitle: { color: dashboardColors.muted, fontSize: 12, marginTop: 3 },
  amount: { fontWeight: 'bold', fontSize: 15 },
});
