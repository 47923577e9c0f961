/*
 * Draws one card of a grid: an icon, a figure and its label. The value comes in as finished text,
 * and null alone means not yet known, so "0" is drawn as a real figure.
 */
import { StyleSheet, Text, View } from 'react-native';

import { dashboardColors } from './dashboardColors';
import { Skeleton } from './Skeleton';

/** A figure card; a null value draws a placeholder where the figure will be. */
export function StatCard({ label, icon, value }: { label: string; icon: string; value: string | null }) {
  return (
    <View style={styles.card}>
      <Text style={styles.icon}>{icon}</Text>
      {value === null ? (
        <View style={styles.placeholder}>
          <Skeleton width="60%" height={18} />
        </View>
      ) : (
        <Text style={styles.value}>{value}</Text>
      )}
      <Text style={styles.label}>{label}</Text>
    </View>
  );
}

/**
 * The placeholder box repeats the value's top margin and has a fixed height, which keeps the card
 * from changing size much when the figure comes.
 */
const styles = StyleSheet.create({
  card: {
    width: '48%',
    backgroundColor: dashboardColors.card,
    borderRadius: 18,
    padding: 16,
    marginBottom: 12,
  },
  icon: { fontSize: 22 },
  value: { color: dashboardColors.text, fontSize: 20, fontWeight: 'bold', marginTop: 8 },
  placeholder: { height: 24, marginTop: 8, justifyContent: 'center' },
  label: { color: dashboardColors.muted, fontSize: 13, marginTop: 4 },
});
