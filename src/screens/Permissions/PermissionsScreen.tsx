/*
 * Shows the permission cards with a single button, then replaces itself with the route that
 * sessionRoute gives for the restored host. On mount an effect checks the permissions behind the
 * cards and moves on without a tap if they are all held. Otherwise the button asks for the whole
 * list in one call and moves on whatever comes back. Both paths end in the same leave callback,
 * which reads the host through a ref so that a store change does not restart the check.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { useCallback, useEffect, useMemo, useRef } from 'react';
import { useTranslation } from 'react-i18next';
import { ScrollView, StatusBar, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import type { RootScreenProps } from '../../app/routes';
import { useTheme } from '../../app/theme';
import { GradientButton } from '../../components/GradientButton';
import { permissions } from '../../platform/permissions';
import { useAppSelector } from '../../store';
import { sessionRoute } from '../Splash/splashRoute';
import { permissionCards } from './permissionCards';

export function PermissionsScreen({ navigation }: RootScreenProps<'Permissions'>) {
  const { t } = useTranslation();
  const { theme, isDark } = useTheme();
  // Computed once per mount, which keeps the array identity stable. The check effect depends on it
  // and would run again after every render with a fresh array.
  const cards = useMemo(() => permissionCards(permissions.apiLevel()), []);
  // Cards with a null permission are shown but not asked for. At API level 33 storage has none, so
  // four cards give CAMERA, RECORD_AUDIO and POST_NOTIFICATIONS.
  const list = useMemo(() => cards.flatMap((c) => (c.permission ? [c.permission] : [])), [cards]);
  // The splash has already restored a stored session into the state; the gate resumes it.
  const restored = useAppSelector((s) => (s.auth.isAuthenticated ? s.auth.host : null));
  // Written on each render so that leave sees the current host without listing it as a dependency.
  // As a dependency, a changed host would rebuild leave and run the permission check again.
  const restoredRef = useRef(restored);
  restoredRef.current = restored;
  // Replacing instead of navigating takes this screen off the stack, so Back does not return to
  // it.
  const leave = useCallback(() => navigation.replace(sessionRoute(restoredRef.current)), [navigation]);

  useEffect(() => {
    // Set to false by the cleanup, so a check that settles after the screen has gone cannot
    // navigate.
    let alive = true;
    const checkExistingPermissions = async () => {
      console.log('[PermissionsScreen] Checking existing permissions...');
      try {
        // The results keep the order of list. One rejected check rejects the whole batch and lands
        // in the catch below.
        const states = await Promise.all(list.map((p) => permissions.check(p)));
        console.log('[PermissionsScreen] Existing permissions states:');
        // The same cards are dropped here as when list was built, so index i matches states[i].
        // Without the filter a card with no permission would shift the later answers by one.
        cards
          .filter((c) => c.permission)
          .forEach((c, i) => console.log(`  - ${c.key}: ${String(states[i])}`));
        // every() is true for an empty array, so the length test keeps an empty list from skipping
        // the screen.
        if (alive && list.length > 0 && states.every(Boolean)) {
          console.log('[PermissionsScreen] All permissions already granted. Direct to HostLogin.');
          leave();
        }
      } catch (error) {
        // A failed check counts as not granted: the host stays here and can still press the
        // button.
        console.warn('Check permission error:', error);
      }
    };
    void checkExistingPermissions();
    return () => {
      alive = false;
    };
  }, [cards, list, leave]);

  // The answers are only logged. leave() stands after the catch, so a rejected request reaches it
  // just as a refusal does.
  const requestSequentialPermissions = useCallback(async () => {
    console.log('[PermissionsScreen] Requesting multiple permissions:', list);
    try {
      const answers = await permissions.requestMultiple(list);
      console.log('[PermissionsScreen] Request multiple results:', answers);
    } catch (error) {
      console.warn('Permission request error:', error);
    }
    // A refusal never blocks sign-in; the call screen asks again when it needs the camera.
    leave();
  }, [list, leave]);

  return (
    <SafeAreaView style={[styles.root, { backgroundColor: theme.background }]}>
      <StatusBar barStyle={isDark ? 'light-content' : 'dark-content'} />
      <ScrollView contentContainerStyle={styles.content}>
        <View style={styles.header}>
          <LinearGradient colors={[theme.pink, theme.magenta]} style={styles.badge}>
            <Text style={styles.badgeIcon}>🛡️</Text>
          </LinearGradient>
          <Text style={[styles.title, { color: theme.text }]}>{t('permissions.title')}</Text>
          <Text style={[styles.subtitle, { color: theme.textSecondary }]}>{t('permissions.subtitle')}</Text>
        </View>
        {cards.map((card) => (
          <View
            key={card.key}
            testID={`permission-card-${card.key}`}
            style={[styles.card, { backgroundColor: theme.card, borderColor: theme.border }]}
          >
            <View style={[styles.iconWrap, { backgroundColor: isDark ? theme.glass : '#FFF0F5' }]}>
              <Text style={styles.icon}>{card.icon}</Text>
            </View>
            <View style={styles.cardText}>
              <Text style={[styles.cardTitle, { color: theme.text }]}>{t(card.title)}</Text>
              <Text style={[styles.cardDescription, { color: theme.textSecondary }]}>
                {t(card.description)}
              </Text>
            </View>
          </View>
        ))}
        <GradientButton
          testID="allow-access"
          title={t('permissions.allow')}
          onPress={() => void requestSequentialPermissions()}
          style={styles.button}
        />
      </ScrollView>
    </SafeAreaView>
  );
}

/**
 * The badge is a circle because its radius of 38 is half its 76 side.
 */
const styles = StyleSheet.create({
  root: { flex: 1 },
  content: { padding: 24, paddingBottom: 40 },
  header: { alignItems: 'center', marginBottom: 24, marginTop: 12 },
  badge: {
    width: 76,
    height: 76,
    borderRadius: 38,
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: 18,
  },
  badgeIcon: { fontSize: 34 },
  title: { fontSize: 26, fontWeight: '800', textAlign: 'center', marginBottom: 10 },
  subtitle: { fontSize: 14, lineHeight: 21, textAlign: 'center', paddingHorizontal: 8 },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    padding: 16,
    borderRadius: 18,
    borderWidth: 1,
    marginBottom: 12,
  },
  iconWrap: { width: 48, height: 48, borderRadius: 14, alignItems: 'center', justifyContent: 'center' },
  icon: { fontSize: 24 },
  cardText: { flex: 1, marginLeft: 14 },
  cardTitle: { fontSize: 16, fontWeight: '700', marginBottom: 4 },
  cardDescription: { fontSize: 13, lineHeight: 18 },
  button: { marginTop: 20 },
});
