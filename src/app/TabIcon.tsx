/*
 * Draws a tab's icon from its route name and focus. Dashboard and Calls have their own branches
 * and any other type falls through to the person, so a new tab would show the profile icon until
 * it gets a branch. The branches share one box of fixed height, which keeps the labels under them
 * level although the drawings differ in size.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { StyleSheet, View } from 'react-native';

const ACTIVE = '#FF4B8B';
const INACTIVE = '#94A3B8';
/**
 * Used only for the tallest bar of the focused chart; unfocused, the three bars share INACTIVE.
 */
const ACTIVE_ACCENT = '#D63A73';

interface Props {
  /**
   * Compared with route names exactly, case included. It is a plain string, so the compiler does
   * not catch a misspelt one.
   */
  type: string;
  isFocused: boolean;
}

/** Tab icons: the chart and the person drawn from plain rectangles, the handset from the icon font. */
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
  if (type === 'Calls') {
    // Drawn from rectangles the handset read as a dumbbell: the icon font the app ships has a real one.
    return (
      <View style={styles.box}>
        <View testID="tab-icon-calls">
          <Ionicons name={isFocused ? 'call' : 'call-outline'} size={20} color={color} />
        </View>
      </View>
    );
  }
  return (
    <View style={styles.box}>
      <View style={styles.person} testID="tab-icon-profile">
        <View style={[styles.head, { borderColor: color }]} />
        <View style={[styles.shoulders, { borderColor: color }]} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { height: 24, alignItems: 'center', justifyContent: 'center', marginBottom: 4 },
  chart: { height: 18, flexDirection: 'row', alignItems: 'flex-end', gap: 3.5 },
  bar: { width: 4, borderRadius: 2 },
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
