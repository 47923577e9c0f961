/*
 * Draws the profile tab from the host record in the store and asks for a fresh record each time
 * the tab gains focus. The refresh result comes back through the store, so the summary redraws
 * without any local state here. Menu rows and header buttons open other screens through
 * navigation. Logging out goes through a confirmation first, then starts the logout action and
 * resets the root stack to the sign-in screen.
 */
import { useFocusEffect } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useCallback } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import type { RootStackParamList, TabScreenProps } from '../../app/routes';
import { useTabBarClearance } from '../../app/useTabBarClearance';
import { useConfirmLogout } from '../../components/useConfirmLogout';
import { useAppDispatch, useAppSelector } from '../../store';
import { refreshHostProfile } from '../../store/profileActions';
import { logoutHost } from '../../store/logoutActions';
import { profileColors as colors } from './profileColors';
import { profileFigures } from './profileFigures';
import { PROFILE_MENU, type ProfileMenuEntry } from './profileMenu';
import { ProfileMenuRow } from './ProfileMenuRow';
import { ProfileSummary } from './ProfileSummary';

/**
 * Types the parent navigator for the logout reset, because HostLogin is a route of the root stack
 * and not of the tabs.
 */
type RootNavigation = NativeStackNavigationProp<RootStackParamList>;

/**
 * A fixed string shown at the foot of the page. The screen test expects the same number, so the
 * two change together.
 */
const APP_VERSION = '1.5.8';

export function ProfileScreen({ navigation }: TabScreenProps<'Profile'>) {
  const clearance = useTabBarClearance();
  const { t } = useTranslation();
  const dispatch = useAppDispatch();
  // The host can be null, for example before a first refresh has succeeded; it goes to
  // profileFigures as it is, which supplies the fallbacks.
  const { host } = useAppSelector((state) => state.auth);
  const confirmLogout = useConfirmLogout();

  // Every return to the tab shows fresh earnings; the stored record is drawn until they arrive.
  useFocusEffect(
    useCallback(() => {
      // The useCallback around this matters: useFocusEffect runs again whenever its callback
      // changes while the tab is focused. An inline function would dispatch on each render, and
      // each refreshed record could cause the next render.
      void dispatch(refreshHostProfile());
    }, [dispatch]),
  );

  // Each entry carries its own route, so adding a menu line needs no new branch here.
  const openEntry = (entry: ProfileMenuEntry) => navigation.navigate(entry.route);

  // The logout action is not awaited: the reset follows at once, so a slow server does not hold
  // the host on the tabs. Without a parent navigator the optional call does nothing.
  const logOut = () => {
    void dispatch(logoutHost());
    // The tabs live inside the root stack: reset that one, so nothing is left to go back to.
    navigation.getParent<RootNavigation>()?.reset({ index: 0, routes: [{ name: 'HostLogin' }] });
  };

  // Passes logOut along as a callback, so pressing the button only asks; the session ends when the
  // question is confirmed.
  const handleLogout = () => confirmLogout(logOut);

  // Only the top safe-area edge is padded here. The bottom space comes from clearance, which
  // stands after styles.content in the array so that its values win where both set the same one.
  return (
    <SafeAreaView style={styles.root} edges={['top']}>
      <ScrollView contentContainerStyle={[styles.content, clearance]}>
        <View style={styles.header}>
          <Text style={styles.title}>{t('profileTab.title')}</Text>
          <View style={styles.headerButtons}>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={t('profileTab.gifts')}
              onPress={() => navigation.navigate('Gift')}
              style={styles.squareButton}
            >
              <Text style={styles.squareIcon}>🎁</Text>
            </Pressable>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={t('profileTab.edit')}
              onPress={() => navigation.navigate('EditProfile')}
              style={styles.squareButton}
            >
              <Text style={styles.squareIcon}>✏️</Text>
            </Pressable>
          </View>
        </View>
        <ProfileSummary figures={profileFigures(host)} />
        <View style={styles.menu}>
          {PROFILE_MENU.map((entry, index) => (
            <ProfileMenuRow
              key={entry.id}
              entry={entry}
              onPress={openEntry}
              isLast={index === PROFILE_MENU.length - 1}
            />
          ))}
        </View>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={t('profileTab.logOut')}
          onPress={handleLogout}
          style={styles.logout}
        >
          <Text style={styles.logoutText}>{t('profileTab.logOut')}</Text>
        </Pressable>
        <Text style={styles.version}>{t('profileTab.version', { version: APP_VERSION })}</Text>
      </ScrollView>
    </SafeAreaView>
  );
}

/**
 * The menu's hidden overflow clips the background of a pressed first or last row to the rounded
 * corners.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: colors.background },
  // Room at the bottom for the floating tab bar.
  content: { padding: 20 },
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginBottom: 20 },
  title: { fontSize: 26, fontWeight: '800', color: colors.text },
  headerButtons: { flexDirection: 'row', gap: 10 },
  squareButton: {
    width: 42,
    height: 42,
    borderRadius: 12,
    backgroundColor: colors.card,
    borderWidth: 1,
    borderColor: colors.border,
    alignItems: 'center',
    justifyContent: 'center',
  },
  squareIcon: { fontSize: 18 },
  menu: {
    backgroundColor: colors.card,
    borderRadius: 18,
    borderWidth: 1,
    borderColor: colors.border,
    overflow: 'hidden',
    marginBottom: 20,
  },
  logout: {
    backgroundColor: colors.dangerGround,
    borderRadius: 14,
    paddingVertical: 16,
    alignItems: 'center',
    marginBottom: 16,
  },
  logoutText: { color: colors.danger, fontSize: 16, fontWeight: '700' },
  version: { textAlign: 'center', color: colors.textSecondary, fontSize: 13 },
});
