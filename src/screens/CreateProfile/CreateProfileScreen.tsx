/*
 * Runs a profile wizard in three steps (details, photos, videos) over the host record in the
 * store. At mount and for each new record, reevaluate either names a route to leave for or gives
 * the step and values to take over. Between records the answers live in two hooks, until the
 * button saves the details or uploads the media. Outcomes come back through the store: a new host
 * runs the evaluation again, an error becomes a toast, and isLoading drives the button. Once the
 * left ref is set, late evaluation or upload results no longer move the stack.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { StackActions } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import type { RootScreenProps, RouteName } from '../../app/routes';
import { useTheme } from '../../app/theme';
import { CountrySheet } from '../../components/CountrySheet';
import { FormScroll } from '../../components/FormScroll';
import { GradientButton } from '../../components/GradientButton';
import { useAnnounceUpload } from '../../components/useAnnounceUpload';
import { useConfirmedSignOut } from '../../components/useConfirmLogout';
import { feedback } from '../../platform/feedback';
import { useAppDispatch, useAppSelector } from '../../store';
import { setError } from '../../store/authSlice';
import { uploadHostMedia } from '../../store/mediaActions';
import { updateHostDetails } from '../../store/profileActions';
import { DetailsStep } from './DetailsStep';
import { firstDetailsFailure, isDetailsStepFilled } from './detailsChecks';
import { PHOTOS_MAX, PHOTOS_NEEDED, VIDEOS_MAX, VIDEOS_NEEDED } from './mediaRules';
import { PhotosStep } from './PhotosStep';
import { COUNTRY_OPTIONS, flagOf } from './profileOptions';
import { reevaluate, takeOverList, type WizardStep } from './reevaluate';
import { StepIndicator } from './StepIndicator';
import { useProfileMedia } from './useProfileMedia';
import { useWizardDetails } from './useWizardDetails';
import { VideosStep } from './VideosStep';
import { WIZARD_LAYOUT } from './wizardLayout';

/**
 * Built once at module load, so the sheet gets the same array at each render.
 */
const COUNTRIES = COUNTRY_OPTIONS.map((country) => ({ ...country, flag: flagOf(country.code) }));

/**
 * The satisfies clause makes a step without a label a type error, while "as const" keeps the
 * literal keys for t().
 */
const BUTTON_LABELS = {
  1: 'wizard.nextPhotos',
  2: 'wizard.nextMoments',
  3: 'wizard.submit',
} as const satisfies Record<WizardStep, string>;

/**
 * Picks the step for the first render, so a record with saved details and 2 photos opens on the
 * photos with no glimpse of step 1. It falls back to 1 without a host, when the outcome names no
 * step, and when the record is to leave, in which case a blank view is drawn instead.
 */
function initialStep(host: Parameters<typeof reevaluate>[0] | null): WizardStep {
  if (!host) return 1;
  const outcome = reevaluate(host);
  return outcome.kind === 'stay' && outcome.step ? outcome.step : 1;
}

export function CreateProfileScreen({ navigation }: RootScreenProps<'CreateProfile'>) {
  const { theme } = useTheme();
  const { t } = useTranslation();
  const dispatch = useAppDispatch();
  const host = useAppSelector((state) => state.auth.host);
  const isLoading = useAppSelector((state) => state.auth.isLoading);
  const error = useAppSelector((state) => state.auth.error);

  const [step, setStep] = useState<WizardStep>(() => initialStep(host));
  const [countryOpen, setCountryOpen] = useState(false);
  // Null means no upload is being counted, while 0 means one has just begun, so the button tests
  // for null and not for a falsy value.
  const [uploadPercent, setUploadPercent] = useState<number | null>(null);
  useAnnounceUpload(uploadPercent);
  const details = useWizardDetails(host);
  const media = useProfileMedia(host?.photos ?? [], host?.videos ?? []);
  // Taken out by name so the effect below can depend on the setters alone, not on the objects that
  // also carry the changing answers.
  const { setField, setFields } = details;
  const { setPhotos, setVideos } = media;
  // The record's lists as last taken over, to tell the server's media from the wizard's picks.
  const takenPhotos = useRef<readonly string[]>(host?.photos ?? []);
  const takenVideos = useRef<readonly string[]>(host?.videos ?? []);

  // Once the wizard has left (finished, or logged out), late results must not move the stack again.
  const left = useRef(false);
  // False until the first record has filled the text fields. After that a refreshed record leaves
  // them alone, so it cannot wipe what is being typed.
  const seenHost = useRef(false);
  // Works beside the ref: the ref blocks a second exit at once, even before the next render, and
  // this state makes the render blank. It is worked out at mount so a finished record never shows
  // the form; the effect below then does the navigation.
  const [leaving, setLeaving] = useState(() => host !== null && reevaluate(host).kind === 'leave');

  const leave = useCallback(
    (route: RouteName) => {
      if (left.current) return;
      left.current = true;
      setLeaving(true);
      // The actions name routes that take no params, so the untyped replace is safe here.
      navigation.dispatch(StackActions.replace(route));
    },
    [navigation],
  );

  // Leaving is decided first, before any field or list is touched. A null host does nothing here,
  // so a session emptied by logout does not send the wizard anywhere.
  useEffect(() => {
    if (!host || left.current) return;
    const outcome = reevaluate(host);
    if (outcome.kind === 'leave') {
      leave(outcome.route);
      return;
    }
    if (!seenHost.current) {
      seenHost.current = true;
      // A value that is missing or not a string becomes an empty string, so each input has text to
      // show.
      setField('name', typeof host.name === 'string' ? host.name : '');
      setField('displayName', typeof host.displayName === 'string' ? host.displayName : '');
      setField('email', typeof host.email === 'string' ? host.email : '');
      setField('bio', typeof host.bio === 'string' ? host.bio : '');
      setField('country', typeof host.country === 'string' ? host.country : '');
    }
    if (outcome.step) setStep(outcome.step);
    const { photos, videos } = outcome;
    if (photos) {
      // The previous list is read before the ref is overwritten because the updater may run later.
      // Reading the ref inside it would then compare the new list with itself.
      const last = takenPhotos.current;
      takenPhotos.current = photos;
      setPhotos((current) => takeOverList(current, last, photos, PHOTOS_MAX));
    }
    if (videos) {
      const last = takenVideos.current;
      takenVideos.current = videos;
      setVideos((current) => takeOverList(current, last, videos, VIDEOS_MAX));
    }
    // These three come from the outcome and not from the raw record. Only null or undefined keeps
    // the current answer; an empty string would still replace it.
    const { age, phone, interests } = outcome;
    setFields((current) => ({
      ...current,
      age: age ?? current.age,
      phone: phone ?? current.phone,
      interests: interests ?? current.interests,
    }));
  }, [host, leave, setField, setFields, setPhotos, setVideos]);

  // Clearing the error after the toast lets the same message count as a change, and so show again,
  // the next time. The clearing runs this effect once more, which then stops at the null check.
  useEffect(() => {
    if (!error) return;
    feedback.showToast({
      type: 'error',
      text1: t('wizard.updateFailed'),
      text2: error,
      visibilityTime: 4000,
    });
    dispatch(setError(null));
  }, [error, dispatch, t]);

  // Drops the percentage when loading ends, whether it succeeded or failed. It depends on
  // isLoading alone, so the 0 set just before an upload starts is not wiped.
  useEffect(() => {
    if (!isLoading) setUploadPercent(null);
  }, [isLoading]);

  const ok = [{ text: t('wizard.ok') }];

  const handleNextStep = () => {
    console.log('handleNextStep clicked, step:', step);
    if (step === 1) {
      // The button looks muted while the step is incomplete but can still be pressed, and this is
      // where the host learns which check failed first.
      const failure = firstDetailsFailure(details.fields);
      if (failure) {
        feedback.showAlert(failure.title, failure.message, ok);
        return;
      }
      const { name, displayName, email, bio, country, age, phone, interests } = details.fields;
      // The move to step 2 is handed over as a callback, so a refused save leaves the wizard on
      // step 1 with the answers in place.
      void dispatch(
        updateHostDetails(
          { name, displayName, email, bio, country, age, phone, interests: [...interests] },
          () => setStep(2),
        ),
      );
      return;
    }
    // Nothing is sent at this step: the photos stay in the media hook and go up together with the
    // videos at the end.
    if (step === 2) {
      if (media.photos.length < PHOTOS_NEEDED) {
        feedback.showAlert(t('wizard.incomplete'), t('wizard.needPhotos'), ok);
        return;
      }
      setStep(3);
      return;
    }
    if (media.videos.length < VIDEOS_NEEDED) {
      feedback.showAlert(t('wizard.incomplete'), t('wizard.needVideos'), ok);
      return;
    }
    // Set before the dispatch so the button can show 0% as soon as loading starts. The action
    // receives leave, so a route it asks for passes through the same guard as the effect's.
    setUploadPercent(0);
    void dispatch(uploadHostMedia(media.photos, media.videos, leave, setUploadPercent));
  };

  // Marks the wizard as left without blanking it. An upload that ends afterwards may still call
  // leave, which then returns at its first check and cannot replace the login screen.
  const handleLogout = useConfirmedSignOut(
    () => navigation.replace('HostLogin'),
    () => {
      left.current = true;
    },
  );

  // Only mutes the button; the refusal itself is in handleNextStep, so a change to what a step
  // needs must reach both.
  const stepFilled =
    step === 1
      ? isDetailsStepFilled(details.fields)
      : step === 2
        ? media.photos.length >= PHOTOS_NEEDED
        : media.videos.length >= VIDEOS_NEEDED;

  // Must stay below the hooks, since React needs the same hooks in the same order at each render.
  if (leaving) return <View style={[styles.screen, { backgroundColor: theme.background }]} />;

  return (
    <SafeAreaView style={[styles.screen, { backgroundColor: theme.background }]}>
      <View style={styles.header}>
        <View style={styles.spacer} />
        <StepIndicator step={step} />
        <Pressable
          testID="wizard-logout"
          accessibilityRole="button"
          accessibilityLabel={t('wizard.logOut')}
          hitSlop={10}
          onPress={handleLogout}
          style={styles.logout}
        >
          <Ionicons name="log-out-outline" size={24} color={theme.text} />
        </Pressable>
      </View>
      <FormScroll testID="wizard-scroll" contentStyle={styles.content}>
        <View
          testID="wizard-card"
          style={[styles.card, { backgroundColor: theme.card, borderColor: theme.border }]}
        >
          {step === 1 ? (
            <DetailsStep
              fields={details.fields}
              onChange={setField}
              onOpenCountry={() => setCountryOpen(true)}
              onToggleInterest={details.toggleInterest}
            />
          ) : step === 2 ? (
            <PhotosStep
              photos={media.photos}
              busy={media.photosBusy}
              onAdd={media.addPhoto}
              onRemove={media.removePhoto}
            />
          ) : (
            <VideosStep
              videos={media.videos}
              busy={media.videosBusy}
              onAdd={media.addVideo}
              onRemove={media.removeVideo}
            />
          )}
        </View>
        <GradientButton
          testID="wizard-next"
          title={t(BUTTON_LABELS[step])}
          onPress={handleNextStep}
          disabled={isLoading || media.processing}
          muted={!stepFilled}
          loading={isLoading}
          progress={isLoading && uploadPercent !== null ? `${String(uploadPercent)}%` : undefined}
        />
        {step > 1 ? (
          <Pressable
            testID="wizard-back"
            accessibilityRole="button"
            onPress={() => setStep(step === 3 ? 2 : 1)}
            style={styles.back}
          >
            <Text style={[styles.backText, { color: theme.textSecondary }]}>
              {step === 2 ? t('wizard.backToDetails') : t('wizard.backToPhotos')}
            </Text>
          </Pressable>
        ) : null}
      </FormScroll>
      <CountrySheet
        visible={countryOpen}
        countries={COUNTRIES}
        selected={details.fields.country}
        onSelect={(value) => {
          setField('country', value);
          setCountryOpen(false);
        }}
        onClose={() => setCountryOpen(false)}
      />
    </SafeAreaView>
  );
}

/**
 * The content column fills the width up to 520 and is centred beyond that: on a screen 800 wide,
 * 140 is left at each side. The screen padding, card padding and border come from WIZARD_LAYOUT,
 * which the tile steps also use, so change them there and not here.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 20,
    paddingVertical: 14,
  },
  // The spacer balances the logout button so the steps stand centred; it gives way first when room is short,
  // and the button never does (its icon grows with the text size on a phone).
  spacer: { width: 40, flexShrink: 1 },
  logout: { minWidth: 40, flexShrink: 0, alignItems: 'flex-end' },
  content: {
    paddingHorizontal: WIZARD_LAYOUT.screenPadding,
    paddingTop: 0,
    paddingBottom: 40,
    maxWidth: 520,
    width: '100%',
    alignSelf: 'center',
  },
  card: {
    borderRadius: 24,
    borderWidth: WIZARD_LAYOUT.cardBorder,
    padding: WIZARD_LAYOUT.cardPadding,
    marginBottom: 24,
  },
  back: { alignItems: 'center', paddingVertical: 16 },
  backText: { fontSize: 14, fontWeight: '600' },
});
