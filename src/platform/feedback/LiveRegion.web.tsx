import { useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { subscribeAnnouncements, type Announcement } from './announce.web';

/**
 * The page's one polite live region, present from the start so that screen readers watch it. Each message
 * is a new text node (keyed by its id), so the same words said twice are read twice.
 */
export function LiveRegion() {
  const [last, setLast] = useState<Announcement | null>(null);
  useEffect(() => subscribeAnnouncements(setLast), []);
  return (
    <View accessibilityLiveRegion="polite" style={styles.offScreen} testID="live-region">
      {last ? <Text key={last.id}>{last.message}</Text> : null}
    </View>
  );
}

// Out of sight but not hidden: display none or zero opacity would take it out of what is read.
const styles = StyleSheet.create({
  offScreen: {
    position: 'absolute',
    width: 1,
    height: 1,
    overflow: 'hidden',
    left: -10000,
    top: 0,
  },
});
