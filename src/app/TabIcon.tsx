/*
 * Chooses one of three small drawings by route name and colours it by focus. The drawings share a
 * fixed-height box, so the labels beneath them line up whichever shape is drawn.
 */
import { StyleSheet, View } from 'react-native';

const ACTIVE = '#FF4B8B';
const INACTIVE = '#94A3B8';
/**
 * Used for the middle chart bar alone, and just while focused; the idle chart is a single colour.
 */
const ACTIVE_ACCENT = '#D63A73';

interface Props {
  /**
   * The route name as CustomTabBar passes it. It is a plain string, so renaming a route raises no
   * type error here and the tab falls through to the last drawing.
   */
  type: string;
  isFocused: boolean;
}

/** Tab icons drawn from plain rectangles so that they need no icon font. */
export function TabIcon({ type, isFocused }: Props) {
  const color = isFocused ? ACTIVE : INACTIVE;
  if (type === 'Dashboard') {
    return (
      <View style={styles.box}>
        <View style={styles.chart} testID="tab-icon-dashboard">
          <View style={[styles.bar, { height: 11, backgroundColor: color }]} />
          <View style={[styles.bar, { height: 18, backgroundColor: isFocused ? ACTIVE_ACCENT : INACTIVE }]} />
          <View style={[styles.bar, { height: 14, backgroundColor: color }]} />
        </View>
      </View>
    );
  }
  // A horizontal handle with two upright ends laid over it, all absolutely placed within a 20 by
  // 14 box.
  if (type === 'Calls') {
    return (
      <View style={styles.box}>
        <View style={styles.phone} testID="tab-icon-calls">
          <View style={[styles.handle, { backgroundColor: color }]} />
          <View style={[styles.ear, styles.earLeft, { backgroundColor: color }]} />
          <View style={[styles.ear, styles.earRight, { backgroundColor: color }]} />
        </View>
      </View>
    );
  }
  // The fallback: "Profile" lands here, and so does a name that matches neither check above.
  return (
    <View style={styles.box}>
      <View style={styles.person} testID="tab-icon-profile">
        <View style={[styles.head, { borderColor: color }]} />
        <View style={[styles.shoulders, { borderColor: color }]} />
      </View>
    </View>
  );
}

/**
 * Sizes depend on one another. The chart aligns its bars to the bottom, so heights 11, 18 and 14
 * rise from one baseline, and the tallest fills the chart's 18. The handle runs from 1 to 19 and
 * the ears cover 0 to 5 and 15 to 20, so they overlap without a gap.
 */
const styles = StyleSheet.create({
  box: { height: 24, alignItems: 'center', justifyContent: 'center', marginBottom: 4 },
  chart: { height: 18, flexDirection: 'row', alignItems: 'flex-end', gap: 3.5 },
  bar: { width: 4, borderRadius: 2 },
  phone: { width: 20, height: 14 },
  handle: { position: 'absolute', left: 1, top: 5, width: 18, height: 4, borderRadius: 2 },
  ear: { position: 'absolute', top: 2, width: 5, height: 10, borderRadius: 1.5 },
  earLeft: { left: 0 },
  earRight: { right: 0 },
  person: { width: 20, height: 20, alignItems: 'center' },
  head: { width: 8, height: 8, borderRadius: 4, borderWidth: 2 },
  shoulders: {
    marginTop: 2,
    width: 16,
    height: 8,
    borderTopLeftRadius: 6,
    borderTopRightRadius: 6,
    borderTopWidth: 2,
    borderLeftWidth: 2,
    borderRightWidth: 2,
    borderBottomWidth: 0,
  },
});
