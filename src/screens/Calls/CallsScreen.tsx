/*
 * Shows the host's call history with a header, a Refresh button and a body that is a spinner, an
 * error with a retry, or the list. Showing the screen dispatches the fetches, the results come
 * back through the store's `calls` and `settings` slices, and each record is turned into a row
 * model with the current payout rate while it is drawn. `CallItem` displays that model and
 * `CallRowSafety` adds the report and block buttons beneath it.
 */
import { useCallback } from 'react';
import { useTranslation } from 'react-i18next';
import { ActivityIndicator, FlatList, Pressable, RefreshControl, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import type { TabScreenProps } from '../../app/routes';
import { FixedLightTheme, READABLE_PINK, useTheme } from '../../app/theme';
import { useEachShow } from '../../app/useEachShow';
import { useTabBarClearance } from '../../app/useTabBarClearance';
import { settings as buildSettings } from '../../config/settings';
import { payoutRateOf } from '../../services/callEarnings';
import type { CallRecord } from '../../services/records';
import { useAppDispatch, useAppSelector } from '../../store';
import { fetchCallHistory } from '../../store/callsSlice';
import { fetchSettings, fetchSettingsIfMissing } from '../../store/settingsSlice';
import { CallItem } from './CallItem';
import { CallRowSafety } from './CallRowSafety';
import { describeCall } from './callItem';

/** Fixed light colours of its own, whatever the theme (the shared parts inside follow them). */
export function CallsScreen({ navigation }: TabScreenProps<'Calls'>) {
  // The content is a separate component because `useTheme` reads the theme from above its caller:
  // called here, it would miss the fixed light one.
  return (
    <FixedLightTheme>
      <CallsContent navigation={navigation} />
    </FixedLightTheme>
  );
}

function CallsContent({ navigation }: Pick<TabScreenProps<'Calls'>, 'navigation'>) {
  const { t, i18n } = useTranslation();
  const clearance = useTabBarClearance();
  const dispatch = useAppDispatch();
  const { theme } = useTheme();
  const { history, isLoading, error } = useAppSelector((state) => state.calls);
  const settingsRecord = useAppSelector((state) => state.settings.settings);
  const rate = payoutRateOf(settingsRecord);

  // The history once per show (the store keeps the one copy the dashboard also reads); the rate is
  // applied as the list is drawn, so new settings need no new fetch.
  useEachShow(
    navigation,
    useCallback(() => {
      // Neither dispatch waits for the other, so rows may be drawn first with the rate derived
      // from whatever settings are stored, then again when new settings arrive. Settings already
      // in the store are not asked for again here.
      void dispatch(fetchCallHistory());
      void dispatch(fetchSettingsIfMissing());
    }, [dispatch]),
  );

  // Shared by the pull gesture, the header button and the retry button. Unlike a plain show, it
  // asks for the settings even when some are stored, so a changed rate reaches the amounts.
  const onRefresh = useCallback(() => {
    void dispatch(fetchCallHistory());
    void dispatch(fetchSettings());
  }, [dispatch]);

  // `rate` and `theme` must stay in the dependencies: a new function identity is what makes the
  // list redraw its rows when either changes while `history` stays the same.
  const renderCallItem = useCallback(
    ({ item }: { item: CallRecord }) => {
      // The name worked out here goes to both the card and the safety buttons, so the host reports
      // or blocks under the name shown on the row.
      const model = describeCall(item, rate, buildSettings.avatarServiceUrl);
      return (
        <View>
          <CallItem
            record={item}
            model={model}
            textColor={theme.text}
            mutedColor={theme.textSecondary}
            cardColor={theme.card}
          />
          <CallRowSafety record={item} callerName={model.name} />
        </View>
      );
    },
    [rate, theme],
  );

  // `refreshing` follows the store's loading flag, so the indicator also turns during the fetch
  // made on show when rows are already listed, not just after a pull.
  const refresh = <RefreshControl refreshing={isLoading} onRefresh={onRefresh} tintColor={theme.primary} />;

  let body;
  // The full spinner needs an empty history: with 12 rows loaded, a refresh leaves the list in
  // place. Loading is tested before the error, so a retry shows the spinner even if the previous
  // error is still stored.
  if (isLoading && history.length === 0) {
    body = (
      <View style={styles.center}>
        <ActivityIndicator size="large" color={theme.primary} accessibilityLabel={t('calls.loading')} />
        <Text style={[styles.hint, { color: theme.textSecondary }]}>{t('calls.fetching')}</Text>
      </View>
    );
  } else if (error && history.length === 0) {
    // Reached only with no rows to show; when history has rows, the list is drawn instead of the
    // error text.
    body = (
      <View style={styles.center}>
        <Text style={styles.error}>{error}</Text>
        <Pressable
          accessibilityRole="button"
          onPress={onRefresh}
          style={[styles.retry, { backgroundColor: READABLE_PINK }]}
        >
          <Text style={styles.retryText}>{t('calls.retry')}</Text>
        </Pressable>
      </View>
    );
  } else {
    // Row keys fall back from `_id` to `callId` to the position. A record with neither, fourth in
    // the list, gets "3", and that key passes to another record if the order shifts. An empty
    // history still renders the list, so the pull gesture works on the empty view too.
    body = (
      <FlatList
        testID="calls-list"
        // A named region that takes focus, so the arrow and page keys scroll a list no row of which is a Tab stop.
        focusable
        role="region"
        aria-label={t('calls.listLabel')}
        data={history}
        // The rows' words are made as they are drawn: a new language draws them again.
        extraData={i18n.language}
        keyExtractor={(item, i) => item._id ?? item.callId ?? String(i)}
        renderItem={renderCallItem}
        refreshControl={refresh}
        contentContainerStyle={history.length === 0 ? styles.emptyContainer : [styles.list, clearance]}
        ListHeaderComponent={
          history.length > 0 ? (
            <Text style={[styles.recent, { color: theme.textSecondary }]}>{t('calls.recent')}</Text>
          ) : undefined
        }
        ListEmptyComponent={
          <View style={styles.center}>
            <View style={styles.disc}>
              <Text style={styles.discIcon}>📞</Text>
            </View>
            <Text style={[styles.emptyTitle, { color: theme.text }]}>{t('calls.emptyTitle')}</Text>
            <Text style={[styles.hint, { color: theme.textSecondary }]}>{t('calls.emptyHint')}</Text>
          </View>
        }
      />
    );
  }

  // Just the top edge is inset here; room for the tab bar at the bottom comes from `clearance` in
  // the list's content style. The header sits outside `body`, so Refresh stays available in all
  // three states.
  return (
    <SafeAreaView style={[styles.root, { backgroundColor: theme.background }]} edges={['top']}>
      <View style={styles.header}>
        <Text style={[styles.title, { color: theme.text }]}>{t('calls.title')}</Text>
        <Pressable accessibilityRole="button" onPress={onRefresh} style={styles.refreshButton}>
          <Text style={{ color: READABLE_PINK }}>{t('calls.refresh')}</Text>
        </Pressable>
      </View>
      {body}
    </SafeAreaView>
  );
}

/**
 * `emptyContainer` lets the list's content grow to the full height; without it `center` would have
 * no spare space in which to centre the empty view.
 */
const styles = StyleSheet.create({
  root: { flex: 1 },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 20,
    paddingVertical: 14,
  },
  title: { fontSize: 24, fontWeight: 'bold' },
  refreshButton: { paddingVertical: 6, paddingHorizontal: 10 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  hint: { marginTop: 12, textAlign: 'center' },
  error: { color: '#dc2626', textAlign: 'center', fontSize: 15 },
  retry: { marginTop: 16, paddingHorizontal: 28, paddingVertical: 10, borderRadius: 20 },
  retryText: { color: '#fff', fontWeight: 'bold' },
  list: { paddingHorizontal: 16 },
  emptyContainer: { flexGrow: 1 },
  recent: { fontSize: 13, fontWeight: '600', marginBottom: 10, textTransform: 'uppercase' },
  disc: {
    width: 80,
    height: 80,
    borderRadius: 40,
    backgroundColor: '#e5e7eb',
    alignItems: 'center',
    justifyContent: 'center',
  },
  discIcon: { fontSize: 34 },
  emptyTitle: { fontSize: 18, fontWeight: 'bold', marginTop: 16 },
});
