/*
 * Keeps a registered host waiting for approval and moves on to the tabs once it comes. News
 * arrives in two ways, an event on the live connection and a status check after each join, and
 * both end in the same one-time activation path: toast, profile refresh, short wait, route change.
 * Refs carry what the asynchronous steps share: whether the screen is still mounted, whether
 * activation has begun, and the timer to cancel on leaving. A refused session or a confirmed
 * sign-out leads to the login screen instead.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useCallback, useEffect, useRef } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import type { RootScreenProps } from '../../app/routes';
import { useTheme } from '../../app/theme';
import { useConfirmedSignOut } from '../../components/useConfirmLogout';
import { feedback } from '../../platform/feedback';
import { useAppDispatch, useAppSelector } from '../../store';
import { refreshHostProfile } from '../../store/profileActions';
import { endRefusedSession } from '../../store/sessionExpiry';
import { usePendingConnection } from './usePendingConnection';

/**
 * Counted from the end of the profile refresh, not from the toast. With a refresh of 500 ms the
 * move comes 2000 ms after the greeting, halfway through the toast's 4000 ms.
 */
export const MOVE_ON_AFTER_MS = 1500;
const AMBER = '#F59E0B';
// Amber text on white needs a deeper shade to read at 4.5:1; on the dark ground that shade reads at 3.9:1,
// where the icon's amber reads at 9:1.
const AMBER_TEXT = '#B45309';

/**
 * Returns a style object to be placed last in a style array, where its colour wins over earlier
 * ones.
 */
function amberText(isDark: boolean) {
  return { color: isDark ? AMBER : AMBER_TEXT };
}
const GREEN = '#22C55E';

/**
 * A row that is not done is the current step: it takes the sync icon and bold amber text, while
 * finished rows use the theme's text colour.
 */
function StepRow({ done, label }: { done: boolean; label: string }) {
  const { theme, isDark } = useTheme();
  return (
    <View style={styles.step}>
      <Ionicons
        name={done ? 'checkmark-circle' : 'sync-circle'}
        size={22}
        color={done ? GREEN : AMBER}
        style={styles.stepIcon}
      />
      <Text style={[styles.stepText, done ? { color: theme.text } : [styles.stepCurrent, amberText(isDark)]]}>
        {label}
      </Text>
    </View>
  );
}

export function PendingScreen({ navigation }: RootScreenProps<'Pending'>) {
  const { t } = useTranslation();
  const { theme, isDark } = useTheme();
  const dispatch = useAppDispatch();
  // Undefined when there is no host or the host has no id; the connection hook is still called
  // then, as hooks must be, and has to cope with it.
  const hostId = useAppSelector((state) => state.auth.host?._id);
  // These are refs because callbacks read them after an await, when the values captured by their
  // render could be out of date; changing them also needs no new render.
  const alive = useRef(true);
  const moveTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const activated = useRef(false);

  // Setting `alive` on mount matters when React's Strict Mode runs the effect, its cleanup and the
  // effect again: the ref outlives the cleanup and would otherwise stay false. Clearing the timer
  // keeps a host who has left from being pulled to the tabs.
  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
      if (moveTimer.current) clearTimeout(moveTimer.current);
    };
  }, []);

  const onActivated = useCallback(async () => {
    // The flag is set before the first await, so an event arriving while the refresh is still
    // running finds it true and does not greet twice.
    if (activated.current) return;
    activated.current = true;
    feedback.showToast({
      type: 'success',
      text1: t('pending.approvedTitle'),
      text2: t('pending.approvedBody'),
      visibilityTime: 4000,
    });
    // Must resolve even when the request fails; a rejection would end the function here and the
    // host would not move on.
    await dispatch(refreshHostProfile());
    // After an unmount during the refresh, the cleanup has already run and could no longer clear a
    // timer started below.
    if (!alive.current) return;
    // Whatever the refresh brought, the server has approved the host.
    moveTimer.current = setTimeout(() => navigation.replace('MainTabs'), MOVE_ON_AFTER_MS);
  }, [dispatch, navigation, t]);

  // An approval sent while the connection was still joining reaches nobody, so every join also asks the
  // server for the host's status; otherwise such a host would wait here until the app restarts.
  const onJoined = useCallback(async () => {
    const host = await dispatch(refreshHostProfile());
    // The check may bring no host at all, hence the optional access. An active one goes through
    // `onActivated`, which refreshes the profile a second time before moving on.
    if (alive.current && host?.status === 'active') void onActivated();
  }, [dispatch, onActivated]);

  usePendingConnection(hostId, {
    onActivated: () => void onActivated(),
    onJoined: () => void onJoined(),
    onSessionInvalid: () => {
      // Navigation waits for the outcome: a falsy `signedOut` leaves the host on this screen.
      void dispatch(endRefusedSession()).then((signedOut) => {
        if (signedOut && alive.current) navigation.replace('HostLogin');
      });
    },
    onTooManyConnections: () =>
      feedback.showToast({
        type: 'error',
        text1: t('errors.tooManyDevices'),
        text2: t('errors.tooManyDevicesBody'),
        visibilityTime: 6000,
      }),
  });

  // Does not look at `alive`: the question may still be open after an approval has replaced this
  // screen, and confirming it then must still lead to the login route.
  const handleLogout = useConfirmedSignOut(() => navigation.replace('HostLogin'));

  return (
    <SafeAreaView style={[styles.root, { backgroundColor: theme.background }]}>
      <ScrollView contentContainerStyle={styles.content}>
        <View style={styles.clockWrap}>
          <View style={styles.clock}>
            <Ionicons name="time-outline" size={56} color={AMBER} />
          </View>
          <View style={styles.badge}>
            <Text style={styles.badgeText}>{t('pending.badge')}</Text>
          </View>
        </View>
        <Text style={[styles.title, { color: theme.text }]}>{t('pending.title')}</Text>
        <Text style={[styles.body, { color: theme.textSecondary }]}>{t('pending.body')}</Text>
        <View style={[styles.card, { backgroundColor: theme.card, borderColor: theme.border }]}>
          <StepRow done label={t('pending.registered')} />
          <StepRow done label={t('pending.profileUpdated')} />
          <StepRow done={false} label={t('pending.adminCheck')} />
        </View>
        <Text style={[styles.expect, { color: theme.textSecondary }]}>{t('pending.expect')}</Text>
        <Text style={[styles.hours, amberText(isDark)]}>{t('pending.hours')}</Text>
        <Pressable accessibilityRole="button" onPress={handleLogout} style={styles.signOut} hitSlop={10}>
          <Text style={[styles.signOutText, { color: theme.textSecondary }]}>{t('pending.signOut')}</Text>
        </Pressable>
      </ScrollView>
    </SafeAreaView>
  );
}

/**
 * The badge is positioned absolutely and hangs 10 below the clock, so the wrapper's margin of 28
 * leaves 18 under it. The clock's tint is `AMBER` written as rgb(245, 158, 11) and has to change
 * with that constant.
 */
const styles = StyleSheet.create({
  root: { flex: 1 },
  content: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  clockWrap: { alignItems: 'center', marginBottom: 28 },
  clock: {
    width: 120,
    height: 120,
    borderRadius: 60,
    backgroundColor: 'rgba(245, 158, 11, 0.14)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  badge: {
    position: 'absolute',
    bottom: -10,
    // A deeper amber than the icon's, so the white word reads on it.
    backgroundColor: AMBER_TEXT,
    borderRadius: 12,
    paddingHorizontal: 12,
    paddingVertical: 4,
  },
  badgeText: { color: '#FFFFFF', fontSize: 11, fontWeight: '800', letterSpacing: 1.5 },
  title: { fontSize: 28, fontWeight: '800', marginBottom: 12 },
  body: { fontSize: 14, lineHeight: 21, textAlign: 'center', marginBottom: 24 },
  card: { alignSelf: 'stretch', borderRadius: 18, borderWidth: 1, padding: 18, marginBottom: 24 },
  step: { flexDirection: 'row', alignItems: 'center', paddingVertical: 8 },
  stepIcon: { marginRight: 12 },
  stepText: { fontSize: 15, flexShrink: 1 },
  stepCurrent: { fontWeight: '700' },
  expect: { fontSize: 13 },
  hours: { fontSize: 26, fontWeight: '800', marginTop: 4, marginBottom: 32 },
  signOut: { padding: 8 },
  signOutText: { fontSize: 14, textDecorationLine: 'underline' },
});
