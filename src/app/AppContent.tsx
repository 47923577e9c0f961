import { NavigationContainer } from '@react-navigation/native';
import { useEffect } from 'react';
import { StatusBar, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { settings } from '../config/settings';
import { feedback } from '../platform/feedback';
import { googleSignIn } from '../platform/googleSignIn';
import { AppNavigator } from './AppNavigator';
import { installFocusRing } from './focusRing';
import { navigationRef } from './navigationRef';
import { preloadScreens } from './screens';
import { BAR_BOTTOM, BAR_HEIGHT } from './tabGeometry';
import { useTabBarShown } from './tabBarPresence';
import { useTheme } from './theme';
import { usePhoneLanguage } from './usePhoneLanguage';
import { useSessionRefusal } from './useSessionRefusal';

export function AppContent() {
  const { theme, isDark } = useTheme();
  useSessionRefusal();
  usePhoneLanguage();
  // Toasts stand at the bottom: above the floating tab bar when it shows, else above the navigation bar.
  const safeBottom = useSafeAreaInsets().bottom;
  const bottomInset = useTabBarShown() ? safeBottom + BAR_BOTTOM + BAR_HEIGHT : safeBottom;

  useEffect(() => {
    googleSignIn.configure({ webClientId: settings.googleWebClientId, offlineAccess: true });
    preloadScreens();
    installFocusRing();
  }, []);

  return (
    <View style={[styles.root, { backgroundColor: theme.background }]}>
      <StatusBar barStyle={isDark ? 'light-content' : 'dark-content'} />
      {/* The screens are the page's main region (with the tab bar's navigation inside); messages sit beside it. */}
      <View style={styles.root} role="main">
        <NavigationContainer ref={navigationRef}>
          <AppNavigator />
        </NavigationContainer>
      </View>
      <feedback.FeedbackHost bottomInset={bottomInset} />
    </View>
  );
}

const styles = StyleSheet.create({ root: { flex: 1 } });
