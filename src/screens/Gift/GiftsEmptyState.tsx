/*
 * Draws an icon, a title and a hint for a gift list with nothing in it. It needs no props, so a
 * list can take the component itself as its empty content.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { StyleSheet, Text, View } from 'react-native';

import { useTheme } from '../../app/theme';

export function GiftsEmptyState() {
  const { theme } = useTheme();
  return (
    <View style={styles.wrap}>
      <View style={styles.circle}>
        <Ionicons name="gift-outline" size={48} color={theme.pink} />
      </View>
      <Text style={[styles.title, { color: theme.text }]}>No received gifts yet!</Text>
      <Text style={[styles.line, { color: theme.textSecondary }]}>
        Interact actively with users in voice & video calls, send playful messages, and share beautiful
        memories to start receiving premium virtual gifts!
      </Text>
    </View>
  );
}

/**
 * The wrap centres its content only within the height its parent gives, which ReceivedGiftsList
 * provides with flexGrow. The circle's radius of 55 is half its side of 110.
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
