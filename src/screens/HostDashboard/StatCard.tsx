import { StyleSheet, Text, View } from 'react-native';

import { dashboardColors } from './dashboardColors';

export function StatCard({ label, icon, value }: { label: string; icon: string; value: string }) {
  return (
    <View style={styles.card}>
      <Text style={styles.icon}>{icon}</Text>
      <Text style={styles.value}>{value}</Text>
      <Text style={styles.label}>{label}</Text>
    </View>
  );
}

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
  label: { color: dashboardColors.muted, fontSize: 13, marginTop: 4 },
});
