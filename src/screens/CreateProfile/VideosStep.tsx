/*
 * Draws the video step as a grid of VIDEOS_MAX places, clips first and empty tiles after them. It
 * holds no list itself: adding and removing go to the caller, whose new props redraw the tiles and
 * the requirement line.
 */
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';

import { EmptyMediaTile } from '../../components/EmptyMediaTile';
import { VideoTile } from '../../components/VideoTile';
import { displayAddress, videoRequirementLine, VIDEOS_MAX } from './mediaRules';
import { RequirementLine } from './RequirementLine';
import { StepHeading } from './StepHeading';
import { useTileSize } from './useTileSize';
import { WIZARD_LAYOUT, WIZARD_SIDE_ROOM } from './wizardLayout';

export interface VideosStepProps {
  videos: readonly string[];
  /** A clip is still being picked or compressed: the free tiles show a spinner. */
  busy: boolean;
  onAdd: () => void;
  /**
   * Gets the zero-based place in the videos prop, so the clip captioned as number 2 is removed
   * with index 1.
   */
  onRemove: (index: number) => void;
}

/**
 * With 2 clips, places 0 and 1 become video tiles and the rest stay empty; clips beyond VIDEOS_MAX
 * would not be drawn. Each key joins the place and the address, so the same clip picked twice
 * still has two distinct keys.
 */
export function VideosStep({ videos, busy, onAdd, onRemove }: VideosStepProps) {
  const { t } = useTranslation();
  // The gap is the one used in the grid style below; the two must agree for the computed width to
  // fit the row.
  const size = useTileSize(1.1, WIZARD_SIDE_ROOM, WIZARD_LAYOUT.tileGap);
  return (
    <View>
      <StepHeading title={t('wizard.videosTitle')} subtitle={t('wizard.videosSubtitle')} />
      <View testID="video-grid" style={styles.grid}>
        {Array.from({ length: VIDEOS_MAX }, (_, index) =>
          index < videos.length ? (
            <VideoTile
              key={`${String(index)}-${videos[index]}`}
              testID={`video-tile-${String(index)}`}
              uri={displayAddress(videos[index])}
              {...size}
              caption={t('media.momentCaption', { number: index + 1 })}
              removeLabel={t('media.removeMoment', { number: index + 1 })}
              onRemove={() => onRemove(index)}
            />
          ) : (
            <EmptyMediaTile
              key={`empty-${String(index)}`}
              testID={`video-empty-${String(index)}`}
              kind="video"
              {...size}
              busy={busy}
              onPress={onAdd}
            />
          ),
        )}
      </View>
      <RequirementLine text={videoRequirementLine(videos.length)} />
    </View>
  );
}

const styles = StyleSheet.create({
  grid: { flexDirection: 'row', flexWrap: 'wrap', gap: WIZARD_LAYOUT.tileGap },
});
