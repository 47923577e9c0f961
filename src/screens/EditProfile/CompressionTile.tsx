/*
 * Draws a bordered tile with a spinner above a percentage; it holds no state, so the number moves
 * only when the caller renders it with a new progress.
 */
import { useTranslation } from 'react-i18next';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { useTheme } from '../../app/theme';

export interface CompressionTileProps {
  /** 0 to 1. */
  progress: number;
  /**
   * Size in points, set by the caller so that the tile matches its neighbours in the grid.
   */
  width: number;
  height: number;
  testID?: string;
}

/** A video still being made smaller, with its progress in whole percent. */
export function CompressionTile({ progress, width, height, testID }: CompressionTileProps) {
  const { theme } = useTheme();
  const { t } = useTranslation();
  // The fraction is rounded to the nearest whole percent: 0.574 becomes 57.4 and shows as 57%.
  return (
    <View
      testID={testID}
      style={[styles.tile, { width, height, backgroundColor: theme.card, borderColor: theme.border }]}
    >
      <ActivityIndicator accessibilityLabel={t('media.loading')} color={theme.primary} />
      <Text style={[styles.percent, { color: theme.text }]}>{`${String(Math.round(progress * 100))}%`}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  tile: { borderRadius: 14, borderWidth: 1, alignItems: 'center', justifyContent: 'center' },
  percent: { fontSize: 13, fontWeight: '700', marginTop: 8 },
});
