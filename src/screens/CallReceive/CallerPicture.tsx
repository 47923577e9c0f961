/*
 * Draws a round, bordered frame whose content scales with the requested size, falling back to an
 * emoji for a null or empty uri.
 */
import { Image, StyleSheet, Text, View } from 'react-native';

import { callColors } from './callColors';

interface Props {
  uri: string | null;
  size: number;
  borderColor: string;
}

/** The caller's picture in a circle; the emoji stands in when the caller sent none. */
export function CallerPicture({ uri, size, borderColor }: Props) {
  // Half the size as radius makes the square a circle: size 120 gives radius 60, and the emoji is
  // then drawn at font size 54.
  const circle = { width: size, height: size, borderRadius: size / 2, borderColor };
  return (
    <View style={[styles.circle, circle]}>
      {uri ? (
        <Image testID="caller-picture" source={{ uri }} style={styles.image} />
      ) : (
        <Text testID="caller-emoji" style={{ fontSize: size * 0.45 }}>
          🧑‍🦱
        </Text>
      )}
    </View>
  );
}

/**
 * Without the hidden overflow the square image would stick out past the round border.
 */
const styles = StyleSheet.create({
  circle: {
    borderWidth: 3,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: callColors.card,
  },
  image: { width: '100%', height: '100%' },
});
