/*
 * Draws the three kinds of tile in the photo grid: a picked photo with a remove button, the button
 * that adds one, and a grey filler for a slot still to be filled. The tiles hold no state; the
 * parent owns the list, passes one shared size to all of them and reacts to the callbacks.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useTranslation } from 'react-i18next';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

/**
 * Measured by the parent from the window width; applied last in each tile's style list, so it wins
 * over the shared tile style.
 */
export interface TileSize {
  width: number;
  height: number;
}

/**
 * The tile knows only its address, not its place in the list, so the caller must bind the position
 * into onRemove. The hitSlop widens the small round button's touch area without changing its look.
 */
export function PhotoTile({ uri, size, onRemove }: { uri: string; size: TileSize; onRemove: () => void }) {
  const { t } = useTranslation();
  return (
    <View style={[styles.tile, size]}>
      <Image source={{ uri }} style={styles.image} />
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={t('uploadPhotos.removePhoto')}
        hitSlop={8}
        onPress={onRemove}
        style={styles.remove}
      >
        <Text style={styles.removeText}>x</Text>
      </Pressable>
    </View>
  );
}

/**
 * Draws no limit of its own: the parent stops rendering it once the list is full.
 */
export function AddPhotoTile({ size, onPress }: { size: TileSize; onPress: () => void }) {
  const { t } = useTranslation();
  return (
    <Pressable
      testID="add-photo"
      accessibilityRole="button"
      accessibilityLabel={t('uploadPhotos.addPhoto')}
      onPress={onPress}
      style={[styles.tile, styles.add, size]}
    >
      <Ionicons name="add" size={32} color="#FF4B8B" />
      <Text style={styles.addText}>{t('uploadPhotos.addPhoto')}</Text>
    </Pressable>
  );
}

/**
 * Has no press handler, so tapping it does nothing.
 */
export function EmptyTile({ size }: { size: TileSize }) {
  return (
    <View testID="empty-tile" style={[styles.tile, styles.empty, size]}>
      <Ionicons name="image-outline" size={28} color="#CBD5E1" />
    </View>
  );
}

const styles = StyleSheet.create({
  tile: { borderRadius: 16, overflow: 'hidden', marginBottom: 10 },
  image: { width: '100%', height: '100%' },
  remove: {
    position: 'absolute',
    top: 6,
    right: 6,
    width: 24,
    height: 24,
    borderRadius: 12,
    backgroundColor: 'rgba(0,0,0,0.6)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  removeText: { color: '#FFFFFF', fontSize: 13, fontWeight: '700', lineHeight: 15 },
  add: {
    borderWidth: 2,
    borderStyle: 'dashed',
    borderColor: '#FF4B8B',
    backgroundColor: 'rgba(255, 75, 139, 0.06)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  addText: {
    color: '#FF4B8B',
    fontSize: 11,
    fontWeight: '700',
    marginTop: 4,
    letterSpacing: 1,
    textTransform: 'uppercase',
  },
  empty: { backgroundColor: '#F1F5F9', alignItems: 'center', justifyContent: 'center', opacity: 0.6 },
});
