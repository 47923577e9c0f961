import { useEffect, useRef, useState } from 'react';
import { KeyboardAvoidingView, ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import type { RootScreenProps } from '../../app/routes';
import { FixedLightTheme, useTheme } from '../../app/theme';
import { EmptyMediaTile } from '../../components/EmptyMediaTile';
import { FormField } from '../../components/FormField';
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
import { INTEREST_OPTIONS } from '../CreateProfile/profileOptions';
import { CompressionTile } from './CompressionTile';
import { EditSection } from './EditSection';
import { itemsFrom } from './mediaItems';
import { buildProfileForm, firstSaveFailure } from './profileForm';
import { editFieldsFrom, useEditFields } from './useEditFields';
import { useEditMedia } from './useEditMedia';
import { useGridTileSize } from './useGridTileSize';

const OK = [{ text: 'OK' }];
const RETURN_DELAY_MS = 500;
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

function EditProfileContent({ navigation }: RootScreenProps<'EditProfile'>) {
  const { theme } = useTheme();
  const dispatch = useAppDispatch();
  const host = useAppSelector((state) => state.auth.host);
  const isLoading = useAppSelector((state) => state.auth.isLoading);
  const { fields, setFields, setField, toggleInterest } = useEditFields(host);
  const media = useEditMedia(host?.photos, host?.videos);
  const { setPhotos, setVideos } = media;
  const { tile, onLayout: onGridLayout } = useGridTileSize(1.3, 2 * SCREEN_PADDING, TILE_GAP);
  const [preparing, setPreparing] = useState(false);
  const [uploadPercent, setUploadPercent] = useState<number | null>(null);
  useAnnounceUpload(uploadPercent);
  const returnTimer = useRef<ReturnType<typeof setTimeout> | null>(null);

  // Every new record from the server replaces what is on screen, unsaved changes included. Taken over
  // while rendering, not in an effect after, so no frame shows the old record's fields.
  const [shownHost, setShownHost] = useState(host);
  if (host !== shownHost) {
    setShownHost(host);
    setFields(editFieldsFrom(host));
    const photos = itemsFrom(host?.photos);
    if (photos) setPhotos(photos);
    const videos = itemsFrom(host?.videos);
    if (videos) setVideos(videos);
  }

  useEffect(
    () => () => {
      if (returnTimer.current) clearTimeout(returnTimer.current);
    },
    [],
  );

  const handleSave = async () => {
    const failure = firstSaveFailure(fields, media.photos.length);
    if (failure) {
      feedback.showAlert(failure.title, failure.message, OK);
      return;
    }
    setPreparing(true);
    let form: FormData;
    try {
      form = await buildProfileForm(fields, media.photos, media.videos);
    } catch (error) {
      setPreparing(false);
      feedback.showAlert('Update Failed', errorDescription(error) ?? 'Something went wrong', OK);
      return;
    }
    setPreparing(false);
    setUploadPercent(0);
    const result = await dispatch(updateHostFullProfile(form, setUploadPercent));
    setUploadPercent(null);
    if (result.success) {
      feedback.showNotice('Profile updated successfully! ✨');
      returnTimer.current = setTimeout(() => navigation.goBack(), RETURN_DELAY_MS);
    } else {
      feedback.showAlert('Update Failed', result.message || 'Something went wrong', OK);
    }
  };

  const compressionKeys = Object.keys(media.compressions);
  const busy = isLoading || preparing;

  return (
    <SafeAreaView style={[styles.screen, { backgroundColor: theme.background }]}>
      <ScreenHeader title="Edit Profile" onBack={() => navigation.goBack()} />
      <KeyboardAvoidingView style={styles.body} behavior="padding">
        <ScrollView
          style={styles.body}
          contentContainerStyle={styles.content}
          keyboardShouldPersistTaps="handled"
        >
          <EditSection title="Basic Details">
            <FormField
              label="Full Name"
              icon="person-outline"
              placeholder="Your full name"
              value={fields.name}
              onChangeText={(value) => setField('name', value)}
            />
            <FormField
              label="Display Name"
              icon="star-outline"
              placeholder="Stage name"
              value={fields.displayName}
              onChangeText={(value) => setField('displayName', value)}
            />
            <FormField
              label="Bio"
              icon="document-text-outline"
              placeholder="Tell us about yourself..."
              multiline
              numberOfLines={4}
              value={fields.bio}
              onChangeText={(value) => setField('bio', value)}
            />
            <FormField
              label="Age"
              icon="calendar-outline"
              placeholder="Your age"
              keyboardType="numeric"
              value={fields.age}
              onChangeText={(value) => setField('age', value)}
            />
          </EditSection>

          <EditSection title="Interests (Select min 3)">
            <InterestChips options={INTEREST_OPTIONS} selected={fields.interests} onToggle={toggleInterest} />
          </EditSection>

          <EditSection title={`Profile Photos (${String(media.photos.length)}/6)`}>
            <View style={styles.grid} onLayout={onGridLayout} testID="edit-photo-grid">
              {media.photos.map((item, index) => (
                <MediaTile
                  key={`${String(index)}-${item.uri}`}
                  testID={`edit-photo-${String(index)}`}
                  uri={item.uri}
                  {...tile}
                  removeLabel={`Remove photo ${String(index + 1)}`}
                  onRemove={() => media.removePhoto(index)}
                />
              ))}
              {media.photos.length < PHOTOS_MAX ? (
                <EmptyMediaTile
                  testID="edit-add-photo"
                  kind="photo"
                  label="Add Photo"
                  {...tile}
                  busy={media.pickingPhoto}
                  onPress={() => void media.handlePickPhoto()}
                />
              ) : null}
            </View>
          </EditSection>

          <EditSection title={`Video Moments (${String(media.videos.length)}/5)`}>
            <View style={styles.grid} testID="edit-video-grid">
              {media.videos.map((item, index) => (
                <VideoTile
                  key={`${String(index)}-${item.uri}`}
                  testID={`edit-video-${String(index)}`}
                  uri={item.uri}
                  {...tile}
                  removeLabel={`Remove moment ${String(index + 1)}`}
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
                  label="Add Video"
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
            title="Save Changes"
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

const styles = StyleSheet.create({
  screen: { flex: 1 },
  body: { flex: 1 },
  content: { padding: SCREEN_PADDING, maxWidth: 520, width: '100%', alignSelf: 'center' },
  grid: { flexDirection: 'row', flexWrap: 'wrap', gap: TILE_GAP },
  saveBar: { borderTopWidth: 1, paddingHorizontal: SCREEN_PADDING, paddingTop: 12, paddingBottom: 12 },
});
