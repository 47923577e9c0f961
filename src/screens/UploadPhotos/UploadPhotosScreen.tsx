/*
 * Lets the user gather photos and sends them off once there are enough. The list of addresses
 * lives in this screen's state: adding goes through the gallery permission, removing works by
 * position, and both the grid and the finish button are derived from the list's length on each
 * render. Finishing dispatches the upload action with the list and a navigation callback, while
 * the loading flag comes back from the auth slice of the store.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useMemo, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { ScrollView, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { replaceRoute } from '../../app/replaceRoute';
import type { RootScreenProps } from '../../app/routes';
import { useTheme } from '../../app/theme';
import { GradientButton } from '../../components/GradientButton';
import { feedback } from '../../platform/feedback';
import { useAppDispatch, useAppSelector } from '../../store';
import { uploadHostMedia } from '../../store/mediaActions';
import { AddPhotoTile, EmptyTile, PhotoTile } from './PhotoTile';
import { placeholderPhotoAddress } from './placeholderPhoto';
import { requestGalleryPermission } from './requestGalleryPermission';

/**
 * Sets both the point where the finish button unlocks and the number of empty tiles shown at the
 * start.
 */
export const MIN_PHOTOS = 3;
/**
 * Kept in two places: the add tile disappears at this length, and the state updater refuses to
 * grow past it.
 */
export const MAX_PHOTOS = 8;
const GREEN = '#22C55E';
const GREY = '#94A3B8';
const TIPS = ['uploadPhotos.tipLight', 'uploadPhotos.tipFilters', 'uploadPhotos.tipAlone'] as const;

/**
 * Colour, icon and testID all follow the one flag, so they can't disagree.
 */
function Requirement({ met, label }: { met: boolean; label: string }) {
  return (
    <View testID={met ? 'requirement-met' : 'requirement-unmet'} style={styles.requirement}>
      <Ionicons name={met ? 'checkmark-circle' : 'ellipse-outline'} size={20} color={met ? GREEN : GREY} />
      <Text style={[styles.requirementText, { color: met ? GREEN : GREY }]}>{label}</Text>
    </View>
  );
}

export function UploadPhotosScreen({ navigation }: RootScreenProps<'UploadPhotos'>) {
  const { theme } = useTheme();
  const { t } = useTranslation();
  const dispatch = useAppDispatch();
  const isLoading = useAppSelector((state) => state.auth.isLoading);
  // Local to the screen: leaving it drops the list.
  const [photos, setPhotos] = useState<string[]>([]);
  const { width } = useWindowDimensions();
  // 70 is the horizontal space the tiles can't use: 20 of padding on each side plus two gaps of
  // 15. A 370-wide window gives (370 - 70) / 3 = 100 per tile, 130 high. Changing the content
  // padding or the grid gap means changing this number too, or three tiles no longer fit a row.
  const tileWidth = (width - 70) / 3;
  const size = { width: tileWidth, height: tileWidth * 1.3 };
  // Memoised so that the callback keeps its identity until the navigation object changes.
  const navigate = useMemo(() => replaceRoute(navigation), [navigation]);

  // Needs no catch around the permission step, because requestGalleryPermission turns a failed
  // request into false.
  const handleAddPhoto = async () => {
    if (await requestGalleryPermission()) {
      // Two quick taps may both pass the permission; the cap is kept on the list itself.
      setPhotos((list) => (list.length < MAX_PHOTOS ? [...list, placeholderPhotoAddress()] : list));
    } else {
      // Reached by any answer other than a grant, so postponing the question shows this alert as
      // well.
      feedback.showAlert(t('uploadPhotos.deniedTitle'), t('uploadPhotos.deniedMessage'), [
        { text: t('uploadPhotos.ok') },
      ]);
    }
  };

  const handleContinue = () => {
    void dispatch(uploadHostMedia(photos, [], navigate));
  };

  // Exactly 3 photos are sufficient; removing one of them disables the button again.
  const enough = photos.length >= MIN_PHOTOS;

  // With 1 photo the grid holds that photo, the add tile and 3 - 1 = 2 empty tiles; from 3 photos
  // on there are no empty ones, and at 8 the add tile goes too. The index in each photo's key
  // keeps keys unique even if two addresses are equal. The maximum requirement is shown as met
  // throughout, since the list can't exceed the cap.
  return (
    <SafeAreaView style={[styles.root, { backgroundColor: theme.background }]}>
      <ScrollView contentContainerStyle={styles.content}>
        <Text style={[styles.title, { color: theme.text }]}>{t('uploadPhotos.title')}</Text>
        <Text style={[styles.subtitle, { color: theme.textSecondary }]}>{t('uploadPhotos.subtitle')}</Text>
        <View style={styles.grid}>
          {photos.map((uri, i) => (
            <PhotoTile
              key={`${uri}-${String(i)}`}
              uri={uri}
              size={size}
              onRemove={() => setPhotos((list) => list.filter((_, j) => j !== i))}
            />
          ))}
          {photos.length < MAX_PHOTOS ? (
            <AddPhotoTile size={size} onPress={() => void handleAddPhoto()} />
          ) : null}
          {Array.from({ length: Math.max(0, MIN_PHOTOS - photos.length) }, (_, i) => (
            <EmptyTile key={`empty-${String(i)}`} size={size} />
          ))}
        </View>
        <View style={[styles.box, { backgroundColor: theme.card, borderColor: theme.border }]}>
          <Requirement met={enough} label={t('uploadPhotos.minimum')} />
          <Requirement met label={t('uploadPhotos.maximum')} />
        </View>
        <GradientButton
          testID="finish-button"
          title={t('uploadPhotos.finish')}
          loading={isLoading}
          disabled={!enough || isLoading}
          onPress={handleContinue}
        />
        <View style={styles.tips}>
          <Text style={[styles.tipsHeading, { color: theme.text }]}>{t('uploadPhotos.tipsHeading')}</Text>
          {TIPS.map((tip) => (
            <Text key={tip} style={[styles.tip, { color: theme.textSecondary }]}>
              {t(tip)}
            </Text>
          ))}
        </View>
      </ScrollView>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  content: { padding: 20, paddingBottom: 40 },
  title: { fontSize: 28, fontWeight: '800' },
  subtitle: { fontSize: 14, marginTop: 6, marginBottom: 20 },
  grid: { flexDirection: 'row', flexWrap: 'wrap', gap: 15 },
  box: { borderWidth: 1, borderRadius: 16, padding: 16, marginVertical: 20, gap: 10 },
  requirement: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  requirementText: { fontSize: 14, fontWeight: '600' },
  tips: { marginTop: 24 },
  tipsHeading: { fontSize: 15, fontWeight: '700', marginBottom: 8 },
  tip: { fontSize: 13, lineHeight: 22 },
});
