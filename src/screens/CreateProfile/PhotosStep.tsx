/*
 * Draws the photo step as a grid with a fixed number of places: the picked photos first, then
 * empty tiles that ask for another. The list and the busy flag belong to the caller, and taps are
 * handed back to it, so the grid and the line below it follow the props.
 */
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';

import { EmptyMediaTile } from '../../components/EmptyMediaTile';
import { MediaTile } from '../../components/MediaTile';
import { displayAddress, photoRequirementLine, PHOTOS_MAX } from './mediaRules';
import { RequirementLine } from './RequirementLine';
import { StepHeading } from './StepHeading';
import { useTileSize } from './useTileSize';
import { WIZARD_LAYOUT, WIZARD_SIDE_ROOM } from './wizardLayout';

export interface PhotosStepProps {
  photos: readonly string[];
  /** A pick is still being processed: the free tiles show a spinner. */
  busy: boolean;
  onAdd: () => void;
  /**
   * The index counts from 0 in the photos prop, while the spoken label counts from 1: removing
   * "photo 1" passes 0.
   */
  onRemove: (index: number) => void;
}

export function PhotosStep({ photos, busy, onAdd, onRemove }: PhotosStepProps) {
  const { t } = useTranslation();
  // One size serves filled and empty tiles, so the grid keeps its shape as photos arrive. The gap
  // passed here must match the grid style's gap, or the tiles may no longer fit their row.
  const size = useTileSize(1.1, WIZARD_SIDE_ROOM, WIZARD_LAYOUT.tileGap);
  return (
    <View>
      <StepHeading title={t('wizard.photosTitle')} subtitle={t('wizard.photosSubtitle')} />
      <View testID="photo-grid" style={styles.grid}>
        {Array.from({ length: PHOTOS_MAX }, (_, index) =>
          index < photos.length ? (
            <MediaTile
              key={`${String(index)}-${photos[index]}`}
              testID={`photo-tile-${String(index)}`}
              uri={displayAddress(photos[index])}
              {...size}
              removeLabel={t('media.removePhoto', { number: index + 1 })}
              onRemove={() => onRemove(index)}
            />
          ) : (
            <EmptyMediaTile
              key={`empty-${String(index)}`}
              testID={`photo-empty-${String(index)}`}
              kind="photo"
              {...size}
              busy={busy}
              onPress={onAdd}
            />
          ),
        )}
      </View>
      <RequirementLine text={photoRequirementLine(photos.length)} />
    </View>
  );
}

const styles = StyleSheet.create({
  grid: { flexDirection: 'row', flexWrap: 'wrap', gap: WIZARD_LAYOUT.tileGap },
});
