/*
 * Draws the running app's root: a full-height themed view around the status bar, the navigation
 * container and the feedback host. It must sit inside the theme provider, because useTheme throws
 * without one. The feedback host is a sibling of the container, so it stays mounted whichever
 * screen is showing.
 */
import { NavigationContainer } from '@react-navigation/native';
import { useEffect } from 'react';
import { StatusBar, StyleSheet, View } from 'react-native';

import { settings } from '../config/settings';
import { feedback } from '../platform/feedback';
import { googleSignIn } from '../platform/googleSignIn';
import { AppNavigator } from './AppNavigator';
import { navigationRef } from './navigationRef';
import { preloadScreens } from './screens';
import { useTheme } from './theme';
import { useSessionRefusal } from './useSessionRefusal';

export function AppContent() {
  const { theme, isDark } = useTheme();
  useSessionRefusal();

  // Effects run after the first commit, so neither call here delays the first render; the empty
  // dependency list keeps them to one run per mount.
  useEffect(() => {
    googleSignIn.configure({ webClientId: settings.googleWebClientId, offlineAccess: true });
    preloadScreens();
  }, []);

  return (
    <View style={[styles.root, { backgroundColor: theme.background }]}>
      <StatusBar barStyle={isDark ? 'light-content' : 'dark-content'} />
      <NavigationContainer ref={navigationRef}>
        <AppNavigator />
      </NavigationContainer>
      <feedback.FeedbackHost />
    </View>
  );
}

const styles = StyleSheet.create({ root: { flex: 1 } });
