/*
 * Shows the animated brand while it finds out where the app should open, then replaces itself with
 * that screen. Permissions are checked first, then the session is restored, and both results go to
 * splashRoute. The leaving delay starts only after both have finished, so the splash stays up for
 * the time they take plus the delay. The system launch screen is hidden separately, by the root
 * view's layout event.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { useEffect } from 'react';
import { Animated, StatusBar, StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import type { RootScreenProps } from '../../app/routes';
import { useTheme } from '../../app/theme';
import { launchScreen } from '../../platform/launchScreen';
import { useAppDispatch } from '../../store';
import { checkAllPermissions } from './checkAllPermissions';
import { restoreSession } from '../../store/restoreSession';
import { LEAVE_AFTER_REFRESH_MS, LEAVE_OTHERWISE_MS, splashRoute } from './splashRoute';
import { useSplashAnimation } from './useSplashAnimation';
import { logoImage } from './logoImage';

export function SplashScreen({ navigation }: RootScreenProps<'Splash'>) {
  const { theme, isDark } = useTheme();
  const dispatch = useAppDispatch();
  const { width: windowWidth } = useWindowDimensions();
  const { opacity, scale, width } = useSplashAnimation();

  useEffect(() => {
    let alive = true;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const run = async () => {
      const granted = await checkAllPermissions();
      const session = await dispatch(restoreSession());
      // The screen may unmount during either await, when there is no timer yet for the cleanup to
      // clear. This check stops one from being set afterwards; once it is set, the cleanup's
      // clearTimeout takes over.
      if (!alive) return;
      // If the work takes 400 ms and the record was refreshed, the splash leaves after about 1400
      // ms. A missing session or a failed refresh takes the longer delay.
      const delay = session?.refreshed ? LEAVE_AFTER_REFRESH_MS : LEAVE_OTHERWISE_MS;
      const route = splashRoute(session?.host ?? null, granted);
      // Uses replace, not navigate, so going back cannot return to the splash.
      timer = setTimeout(() => navigation.replace(route), delay);
    };
    void run();
    return () => {
      alive = false;
      if (timer) clearTimeout(timer);
    };
  }, [dispatch, navigation]);

  // Sizes follow the window: at a width of 390 the tile is 195, the image about 140 and the
  // progress track 273.
  const logoSide = windowWidth / 2;
  const wash: [string, string] = isDark ? [theme.background, '#121824'] : ['#FFFFFF', '#FFF0F5'];

  // React Native fires onLayout again when the size changes, so hide can be called more than once.
  // It is passed as a bare function and cannot rely on this.
  return (
    <LinearGradient testID="splash" colors={wash} style={styles.root} onLayout={launchScreen.hide}>
      <StatusBar barStyle={isDark ? 'light-content' : 'dark-content'} />
      <Animated.View style={[styles.center, { opacity, transform: [{ scale }] }]}>
        <View
          style={[
            styles.logoTile,
            { width: logoSide, height: logoSide, borderRadius: logoSide * 0.22 },
            isDark ? styles.logoShadowDark : styles.logoShadowLight,
          ]}
        >
          <Animated.Image
            source={logoImage}
            style={{ width: logoSide * 0.72, height: logoSide * 0.72 }}
            resizeMode="contain"
            accessibilityLabel="Lumora Host logo"
          />
        </View>
        <Text style={styles.brand}>LUMORA HOST</Text>
      </Animated.View>
      <Animated.View style={[styles.loader, { opacity }]}>
        <View
          style={[
            styles.track,
            { width: windowWidth * 0.7, backgroundColor: isDark ? 'rgba(255,255,255,0.12)' : '#FFD6E5' },
          ]}
        >
          <Animated.View testID="splash-progress" style={[styles.bar, { width }]} />
        </View>
        <Text style={[styles.loaderText, { color: theme.textSecondary }]}>Initializing system...</Text>
      </Animated.View>
    </LinearGradient>
  );
}

/**
 * The loader is positioned absolutely, so it takes no part in the centring and the logo block
 * alone sits in the middle. The track's overflow: 'hidden' keeps the growing bar inside the
 * rounded ends.
 */
const styles = StyleSheet.create({
  root: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  center: { alignItems: 'center' },
  logoTile: { backgroundColor: '#FFFFFF', alignItems: 'center', justifyContent: 'center', marginBottom: 28 },
  logoShadowLight: {
    shadowColor: '#FF4B8B',
    shadowOffset: { width: 0, height: 10 },
    shadowOpacity: 0.2,
    shadowRadius: 24,
    elevation: 10,
  },
  logoShadowDark: {
    shadowColor: '#000000',
    shadowOffset: { width: 0, height: 10 },
    shadowOpacity: 0.5,
    shadowRadius: 24,
    elevation: 10,
  },
  brand: { color: '#FF4B8B', fontSize: 26, fontWeight: '900', letterSpacing: 6 },
  loader: { position: 'absolute', bottom: 80, alignItems: 'center' },
  track: { height: 6, borderRadius: 3, overflow: 'hidden' },
  bar: { height: 6, borderRadius: 3, backgroundColor: '#FF4B8B' },
  loaderText: {
    marginTop: 14,
    fontSize: 12,
    fontWeight: '600',
    letterSpacing: 2,
    textTransform: 'uppercase',
  },
});
