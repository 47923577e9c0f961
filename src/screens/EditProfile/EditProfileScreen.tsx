/*
 * Lets the host change texts, interests, photos and videos and sends them all as one form. Fields
 * and media live in two hooks that start from the host record in the store, and a new record there
 * overwrites both. Saving runs in a fixed order: check, build the form, upload with progress, then
 * a notice and a delayed return, or an alert that leaves the edits on screen. The save button is
 * held back while a save runs or picked media is still being processed.
 */
import { useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { KeyboardAvoidingView, ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import type { RootScreenProps } from '../../app/routes';
import { FixedLightTheme, useTheme } from '../../app/theme';
import { EmptyMediaTile } from '../../components/EmptyMediaTile';
import { FieldList } from '../../components/FieldList';
import { GradientButton } from '../../components/GradientButton';
import { useAnnounceUpload } from '../../components/useAnnounceUpload';
import { InterestChips } from '../../components/InterestChips';
import { MediaTile } from '../../components/MediaTile';
import { ScreenHeader } from '../../components/ScreenHeader';
import { VideoTile } from '../../components/VideoTile';
import { feedback } from '../../platform/feedback';
import { errorDescription } from '../../services/errors';
import { useAppDispatch, useAppSelector } from '../../store';
import { updateHostFullProfile } from '../../store/profileActions';
import { PHOTOS_MAX, VIDEOS_MAX } from '../CreateProfile/mediaRules';
import { INTERESTS } from '../CreateProfile/profileOptions';
import { CompressionTile } from './CompressionTile';
import { EDIT_FIELDS } from './editFieldList';
import { EditSection } from './EditSection';
import { itemsFrom } from './mediaItems';
import { buildProfileForm, firstSaveFailure } from './profileForm';
import { editFieldsFrom, useEditFields } from './useEditFields';
import { useEditMedia } from './useEditMedia';
import { useGridTileSize } from './useGridTileSize';

/**
 * Time between the success notice and leaving the screen.
 */
const RETURN_DELAY_MS = 500;
/**
 * Used for the scrolled content, the save bar and the tile size; the tile size counts it twice,
 * once for each side.
 */
const SCREEN_PADDING = 20;
const TILE_GAP = 10;

/** Fixed light colours of its own, whatever the theme (the shared parts inside follow them). */
export function EditProfileScreen(props: RootScreenProps<'EditProfile'>) {
  return (
    <FixedLightTheme>
      <EditProfileContent {...props} />
    </FixedLightTheme>
  );
}

/**
 * Kept apart from the wrapper because a hook reads what is provided above its own component:
 * useTheme gets the fixed light theme here, but would not if called in EditProfileScreen.
 */
function EditProfileContent({ navigation }: RootScreenProps<'EditProfile'>) {
  const { theme } = useTheme();
  const { t } = useTranslation();
  const dispatch = useAppDispatch();
  const host = useAppSelector((state) => state.auth.host);
  const isLoading = useAppSelector((state) => state.auth.isLoading);
  const { fields, setFields, setField, toggleInterest } = useEditFields(host);
  const media = useEditMedia(host?.photos, host?.videos);
  const { setPhotos, setVideos } = media;
  // Only the photo grid reports its layout; the video grid has the same width and uses the same
  // tile. Tiles are 1.3 times as tall as wide.
  const { tile, onLayout: onGridLayout } = useGridTileSize(1.3, 2 * SCREEN_PADDING, TILE_GAP);
  const [preparing, setPreparing] = useState(false);
  // Whole percent of the running upload, or null when none runs. Null and 0 differ: 0 already
  // shows on the button.
  const [uploadPercent, setUploadPercent] = useState<number | null>(null);
  useAnnounceUpload(uploadPercent);
  // A ref rather than state: setting it needs no new render, and the cleanup below reads the
  // latest timer from it.
  const returnTimer = useRef<ReturnType<typeof setTimeout> | null>(null);

  // Every new record from the server replaces what is on screen, unsaved changes included. Taken over
  // while rendering, not in an effect after, so no frame shows the old record's fields.
  const [shownHost, setShownHost] = useState(host);
  // Records are compared by identity, so a new object with equal contents also resets the form.
  // shownHost has to be updated here, or the condition would stay true and rendering would never
  // settle. itemsFrom gives null when the record has no list, and the media on screen then stays;
  // an empty list is not null and does clear it.
  if (host !== shownHost) {
    setShownHost(host);
    setFields(editFieldsFrom(host));
    const photos = itemsFrom(host?.photos);
    if (photos) setPhotos(photos);
    const videos = itemsFrom(host?.videos);
    if (videos) setVideos(videos);
  }

  // Without this, a host who taps back within the delay would be taken back a second time when the
  // timer fires.
  useEffect(
    () => () => {
      if (returnTimer.current) clearTimeout(returnTimer.current);
    },
    [],
  );

  const ok = [{ text: t('editProfile.ok') }];

  // Each way out before the upload shows an alert and returns, leaving fields and media untouched
  // so the host can correct them and try again.
  const handleSave = async () => {
    // Checked before the form is built, so a refused form costs no file work and no request.
    const failure = firstSaveFailure(fields, media.photos.length);
    if (failure) {
      feedback.showAlert(failure.title, failure.message, ok);
      return;
    }
    // Covers the time in which the form is built, when the store does not yet know of a save; it
    // keeps a second tap from starting another one.
    setPreparing(true);
    let form: FormData;
    try {
      form = await buildProfileForm(fields, media.photos, media.videos);
    } catch (error) {
      // Has to be cleared on this path too, or the button would stay disabled after the alert.
      setPreparing(false);
      feedback.showAlert(
        t('editProfile.updateFailed'),
        errorDescription(error) ?? t('editProfile.somethingWrong'),
        ok,
      );
      return;
    }
    setPreparing(false);
    setUploadPercent(0);
    // The setter itself is the progress callback, so upload progress goes straight into this
    // state. A refusal is read from the result, not caught as an exception.
    const result = await dispatch(updateHostFullProfile(form, setUploadPercent));
    setUploadPercent(null);
    if (result.success) {
      feedback.showNotice(t('editProfile.updated'));
      // The timer is kept so that leaving the screen early can cancel it.
      returnTimer.current = setTimeout(() => navigation.goBack(), RETURN_DELAY_MS);
    } else {
      // An empty message also falls back to the general text here, because of ||; the ?? above
      // does so only for null or undefined.
      feedback.showAlert(
        t('editProfile.updateFailed'),
        result.message || t('editProfile.somethingWrong'),
        ok,
      );
    }
  };

  // Running compressions take up places in the video list: with four videos and one compression
  // the sum is 5, and the add tile disappears at a limit of 5.
  const compressionKeys = Object.keys(media.compressions);
  // Only these two show the button as loading. Media still processing disables it as well, but
  // without the loading look, since no save is under way.
  const busy = isLoading || preparing;

  // The media keys join index and address, so the same file picked twice still gets two distinct
  // keys.
  return (
    <SafeAreaView style={[styles.screen, { backgroundColor: theme.background }]}>
      <ScreenHeader
        title={t('editProfile.title')}
        backLabel={t('editProfile.back')}
        onBack={() => navigation.goBack()}
      />
      <KeyboardAvoidingView style={styles.body} behavior="padding">
        <ScrollView
          style={styles.body}
          contentContainerStyle={styles.content}
          keyboardShouldPersistTaps="handled"
        >
          <EditSection title={t('editProfile.basicDetails')}>
            <FieldList fields={EDIT_FIELDS} values={fields} onChange={setField} />
          </EditSection>

          <EditSection title={t('editProfile.interests')}>
            <InterestChips options={INTERESTS} selected={fields.interests} onToggle={toggleInterest} />
          </EditSection>

          <EditSection title={t('editProfile.photos', { held: media.photos.length, max: PHOTOS_MAX })}>
            <View style={styles.grid} onLayout={onGridLayout} testID="edit-photo-grid">
              {media.photos.map((item, index) => (
                <MediaTile
                  key={`${String(index)}-${item.uri}`}
                  testID={`edit-photo-${String(index)}`}
                  uri={item.uri}
                  {...tile}
                  removeLabel={t('media.removePhoto', { number: index + 1 })}
                  onRemove={() => media.removePhoto(index)}
                />
              ))}
              {media.photos.length < PHOTOS_MAX ? (
                <EmptyMediaTile
                  testID="edit-add-photo"
                  kind="photo"
                  label={t('editProfile.addPhoto')}
                  {...tile}
                  busy={media.pickingPhoto}
                  onPress={() => void media.handlePickPhoto()}
                />
              ) : null}
            </View>
          </EditSection>

          <EditSection title={t('editProfile.videos', { held: media.videos.length, max: VIDEOS_MAX })}>
            <View style={styles.grid} testID="edit-video-grid">
              {media.videos.map((item, index) => (
                <VideoTile
                  key={`${String(index)}-${item.uri}`}
                  testID={`edit-video-${String(index)}`}
                  uri={item.uri}
                  {...tile}
                  removeLabel={t('media.removeMoment', { number: index + 1 })}
                  onRemove={() => media.removeVideo(index)}
                />
              ))}
              {compressionKeys.map((key) => (
                <CompressionTile
                  key={key}
                  testID={`edit-compression-${key}`}
                  progress={media.compressions[key]}
                  {...tile}
                />
              ))}
              {media.videos.length + compressionKeys.length < VIDEOS_MAX ? (
                <EmptyMediaTile
                  testID="edit-add-video"
                  kind="video"
                  label={t('editProfile.addVideo')}
                  {...tile}
                  onPress={() => void media.handlePickVideo()}
                />
              ) : null}
            </View>
          </EditSection>
        </ScrollView>
        {/* Always in reach, however long the form: the host need not scroll to the end to save. */}
        <View style={[styles.saveBar, { borderTopColor: theme.border, backgroundColor: theme.background }]}>
          <GradientButton
            testID="edit-save"
            title={t('editProfile.save')}
            onPress={() => void handleSave()}
            disabled={busy || media.processing}
            muted={busy || media.processing}
            loading={busy}
            progress={isLoading && uploadPercent !== null ? `${String(uploadPercent)}%` : undefined}
          />
        </View>
      </KeyboardAvoidingView>
    </SafeAreaView>
  );
}

/**
 * The content is at most 520 wide with 20 of padding on each side, which leaves a grid row of no
 * more than 480.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  body: { flex: 1 },
  content: { padding: SCREEN_PADDING, maxWidth: 520, width: '100%', alignSelf: 'center' },
  grid: { flexDirection: 'row', flexWrap: 'wrap', gap: TILE_GAP },
  saveBar: { borderTopWidth: 1, paddingHorizontal: SCREEN_PADDING, paddingTop: 12, paddingBottom: 12 },
});
