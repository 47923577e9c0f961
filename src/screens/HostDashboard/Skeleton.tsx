import { StyleSheet, View, type DimensionValue } from 'react-native';

import { dashboardColors } from './dashboardColors';
import { activityRowFrame } from './ActivityRow';

/** A quiet grey bar standing in for a figure or a line that has not arrived yet. */
export function Skeleton({ width, height = 14 }: { width: DimensionValue; height?: number }) {
  return <View testID="skeleton" style={[styles.block, { width, height }]} />;
}

/** A placeholder in the shape of an activity row. */
export function SkeletonRow() {
  return (
    <View testID="activity-skeleton" style={styles.row}>
      <View style={styles.disc} />
      <View style={styles.lines}>
        <Skeleton width="70%" />
        <Skeleton width="45%" height={10} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  block: { backgroundColor: dashboardColors.skeleton, borderRadius: 6 },
  row: activityRowFrame,
  disc: { width: 40, height: 40, borderRadius: 20, backgroundColor: dashboardColors.skeleton },
  lines: { flex: 1, marginLeft: 12, gap: 8 },
});
