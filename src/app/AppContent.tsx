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

export function AppContent() {
  const { theme, isDark } = useTheme();

  useEffect(() => {
    googleSignIn.configure({ webClientId: settings.googleWebClientId, offlineAccess: true });
    preloadScreens();
  }, []);

  return (
    <View style={[styles.root, { backgroundColor: theme.background }]}>
      <StatusBar
        barStyle={isDark ? 'light-content' : 'dark-content'}
        backgroundColor="transparent"
        translucent
      />
      <NavigationContainer ref={navigationRef}>
        <AppNavigator />
      </NavigationContainer>
      <feedback.FeedbackHost />
    </View>
  );
}

const styles = StyleSheet.create({ root: { flex: 1 } });
