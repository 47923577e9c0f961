import { LinearGradient } from 'expo-linear-gradient';
import { useEffect, useLayoutEffect, useRef, useState, type ComponentRef } from 'react';
import { useTranslation } from 'react-i18next';
import { Animated, StatusBar, StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import type { RootScreenProps } from '../../app/routes';
import { preloadScreen } from '../../app/screens';
import { useTheme } from '../../app/theme';
import { bootSplash } from '../../platform/bootSplash';
import { launchScreen } from '../../platform/launchScreen';
import { whenCallWaits } from '../../services/callAlerts';
import { useAppDispatch } from '../../store';
import { prefetchDashboard } from '../../store/dashboardLoad';
import { restoreSession } from '../../store/restoreSession';
import { logoImage } from './logoImage';
import { spacedOut, splashColors } from './splashColors';
import { takeSplashReads } from './splashReads';
import { LEAVE_AFTER_REFRESH_MS, LEAVE_OTHERWISE_MS, sessionRoute, splashRoute } from './splashRoute';
import { useSplashAnimation } from './useSplashAnimation';

export function SplashScreen(props: RootScreenProps<'Splash'>) {
  useSplashExit(props);
  // In the browser the page's first script has drawn the splash already; this screen takes it over.
  const [drawn] = useState(bootSplash.isShown);
  return drawn ? <DrawnSplash /> : <SplashArt />;
}

/**
 * Checks the permissions and restores the session, waits the fixed time (none while a call waits to
 * open for the restored host), then leaves by the rules.
 */
function useSplashExit({ navigation }: RootScreenProps<'Splash'>) {
  const dispatch = useAppDispatch();
  useEffect(() => {
    let alive = true;
    let timer: ReturnType<typeof setTimeout> | undefined;
    let stopCallWatch: () => void = () => undefined;
    const run = async () => {
      const reads = takeSplashReads();
      const granted = await reads.granted;
      const session = await dispatch(restoreSession(reads.session));
      const doneAt = await reads.doneAt;
      if (!alive) return;
      const wait = session?.refreshed ? LEAVE_AFTER_REFRESH_MS : LEAVE_OTHERWISE_MS;
      const route = splashRoute(session?.host ?? null, granted);
      // What comes next is fetched during the wait, so it is there when the splash leaves.
      const ready = preloadScreen(route);
      if (route === 'MainTabs')
        void dispatch(prefetchDashboard(session?.refreshed ? session.host : undefined));
      // The wait runs from when the checks came back, which the web page may have begun before this screen.
      const left = Math.max(0, wait - (Date.now() - doneAt));
      let gone = false;
      const go = () => {
        if (alive) navigation.replace(route);
      };
      const leave = () => {
        if (gone) return;
        gone = true;
        stopCallWatch();
        if (timer) clearTimeout(timer);
        timer = undefined;
        // On a slow link the next screen's code may still be on its way: the splash stays until it can
        // draw, rather than leave a blank page.
        if (ready) void ready.then(go);
        else go();
      };
      timer = setTimeout(leave, left);
      // A caller is ringing: a session on its way to the tabs (through the permissions first, which the
      // call needs) leaves at once, so the call opens as soon as it can.
      const host = session?.host;
      if (host?._id && sessionRoute(host) === 'MainTabs') stopCallWatch = whenCallWaits(host._id, leave);
    };
    void run();
    return () => {
      alive = false;
      stopCallWatch();
      if (timer) clearTimeout(timer);
    };
  }, [dispatch, navigation]);
}

/** The splash the page drew, moved into this screen so that it goes when the screen goes. */
function DrawnSplash() {
  const host = useRef<ComponentRef<typeof View>>(null);
  useLayoutEffect(() => bootSplash.adopt(host.current), []);
  return <View ref={host} style={styles.fill} />;
}

function SplashArt() {
  const { t } = useTranslation();
  const { theme, isDark } = useTheme();
  const { width: windowWidth } = useWindowDimensions();
  const { opacity, scale, width } = useSplashAnimation();
  const logoSide = windowWidth / 2;
  const colors = splashColors(theme, isDark);
  const loading = t('splash.loading');

  return (
    <LinearGradient testID="splash" colors={colors.wash} style={styles.root} onLayout={launchScreen.hide}>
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
            accessibilityLabel={t('splash.logo')}
          />
        </View>
        <Text style={styles.brand}>LUMORA HOST</Text>
      </Animated.View>
      <Animated.View style={[styles.loader, { opacity }]}>
        <View style={[styles.track, { width: windowWidth * 0.7, backgroundColor: colors.track }]}>
          <Animated.View testID="splash-progress" style={[styles.bar, { width }]} />
        </View>
        <Text style={[styles.loaderText, { color: colors.text }, !spacedOut(loading) && styles.unspaced]}>
          {loading}
        </Text>
      </Animated.View>
    </LinearGradient>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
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
  unspaced: { letterSpacing: 0 },
  loaderText: {
    marginTop: 14,
    fontSize: 12,
    fontWeight: '600',
    letterSpacing: 2,
    textTransform: 'uppercase',
  },
});
