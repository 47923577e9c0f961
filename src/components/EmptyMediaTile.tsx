/*
 * Draws a pressable placeholder, sized by its caller, for a photo or a video still to be added.
 * While busy is true, presses are disabled and a spinner replaces the icon, but a given label
 * stays visible. The tile keeps no state of its own, so the caller has to set and clear busy
 * around its work.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useTranslation } from 'react-i18next';
import { ActivityIndicator, Pressable, StyleSheet, Text } from 'react-native';

import { useTheme } from '../app/theme';

export interface EmptyMediaTileProps {
  /**
   * Picks the icon and, when no label is given, the spoken name.
   */
  kind: 'photo' | 'video';
  width: number;
  height: number;
  onPress: () => void;
  /** A label under the symbol, e.g. "Add Photo" (drawn in capitals). */
  label?: string;
  /** Shows a spinner in place of the symbol and ignores taps. */
  busy?: boolean;
  /**
   * Also the stem of the spinner's id: "slot" gives "slot-spinner", and without it the spinner has
   * no id.
   */
  testID?: string;
}

/** A dashed free place that opens the gallery. */
export function EmptyMediaTile({
  kind,
  width,
  height,
  onPress,
  label,
  busy = false,
  testID,
}: EmptyMediaTileProps) {
  const { theme } = useTheme();
  const { t } = useTranslation();
  // A given label doubles as the spoken name. Without one, a photo tile is read as the
  // media.addPhoto text, since the icon alone says nothing to a screen reader.
  const accessibilityLabel = label ?? (kind === 'photo' ? t('media.addPhoto') : t('media.addVideo'));
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      accessibilityState={{ disabled: busy, busy }}
      disabled={busy}
      onPress={onPress}
      style={[styles.tile, { width, height, borderColor: theme.primary, backgroundColor: theme.card }]}
    >
      {busy ? (
        <ActivityIndicator
          testID={testID ? `${testID}-spinner` : undefined}
          accessibilityLabel={t('media.loading')}
          color={theme.primary}
        />
      ) : (
        <Ionicons name={kind === 'photo' ? 'add' : 'videocam'} size={30} color={theme.primary} />
      )}
      {label ? <Text style={[styles.label, { color: theme.primary }]}>{label}</Text> : null}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  tile: {
    borderRadius: 14,
    borderWidth: 1.5,
    borderStyle: 'dashed',
    alignItems: 'center',
    justifyContent: 'center',
  },
  label: { fontSize: 11, fontWeight: '700', letterSpacing: 1, marginTop: 6, textTransform: 'uppercase' },
});
