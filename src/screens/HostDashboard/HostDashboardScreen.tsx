/*
 * Shows a host their online state, balance, four figures, a week's chart and recent calls. The
 * host record comes from the store, history and payout rate from the stats hook, and small helpers
 * turn them into display text. Loads start when the host id changes and when the tab gains focus;
 * that focus also joins the socket room again through the socket kept by the call listener. Until
 * the first load has ended, the cards, chart and rows draw placeholders.
 */
import { useEffect } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import type { TabScreenProps } from '../../app/routes';
import { useTabBarClearance } from '../../app/useTabBarClearance';
import { formatAmount } from '../../services/records';
import { socketService } from '../../services/socketService';
import { useAppDispatch, useAppSelector } from '../../store';
import { toggleHostOnline } from '../../store/authSlice';
import { ActivityRow } from './ActivityRow';
import { describeActivity } from './activityRow';
import { dashboardColors } from './dashboardColors';
import { greetingName, talkTime, totalBalance, totalEarnings } from './dashboardFigures';
import { OnlineSwitch } from './OnlineSwitch';
import { SkeletonRow } from './Skeleton';
import { StatCard } from './StatCard';
import { useDashboardStats } from './useDashboardStats';
import { useIncomingCallListener } from './useIncomingCallListener';
import { WeekEarningsChart } from './WeekEarningsChart';
import { lastSevenDays } from './weekEarnings';

/**
 * Limits the rows but not the figures: with 12 records the list shows the first 10, in the order
 * history has them, while Total Calls says 12.
 */
const RECENT_ROWS = 10;
/**
 * The numbers serve as React keys; the array's length sets how many placeholder rows are drawn.
 */
const SKELETON_ROWS = [0, 1, 2];

export function HostDashboardScreen({ navigation }: TabScreenProps<'Dashboard'>) {
  const clearance = useTabBarClearance();
  const dispatch = useAppDispatch();
  const { host } = useAppSelector((state) => state.auth);
  const hostId = host?._id;
  // A missing host or a missing isOnline reads as offline here.
  const online = host?.isOnline === true;
  // The loading flag drives just the spinner beside the balance, while loaded decides between
  // placeholders and data. Using loading for both would blank the figures on a reload.
  const { history, payoutRate, loading, loaded, fetchStatsAndHistory } = useDashboardStats();
  // Until the first reply the figures are unknown, not zero.
  const figure = (value: string) => (loaded ? value : null);
  // This is a ref, so the focus handler below reads whichever socket is held at the moment of
  // focus, and a new socket needs no new subscription.
  const keptSocket = useIncomingCallListener(hostId);

  // hostId is a dependency although the body does not read it: a new id has to start a load.
  // Depending on the whole host record would not do, because a load refreshes that record and
  // would so start the next one.
  useEffect(() => {
    void fetchStatsAndHistory();
  }, [hostId, fetchStatsAndHistory]);

  // Coming back from a call (or another tab): fresh figures, and the room joined again in case the
  // server dropped us from it while we were away.
  useEffect(
    () =>
      navigation.addListener('focus', () => {
        // The first focus comes on top of the effect above, so the first show can have two loads
        // running together.
        void fetchStatsAndHistory();
        // Without a socket or a host id there is no room to join, and the focus then just reloads
        // the figures.
        if (keptSocket.current && hostId) {
          console.log('[Dashboard Host] Persistent Room Maintenance: Re-joining socket room on screen focus');
          socketService.join(keptSocket.current, hostId);
        }
      }),
    [navigation, fetchStatsAndHistory, hostId, keptSocket],
  );

  return (
    <SafeAreaView style={styles.root} edges={['top']}>
      <ScrollView contentContainerStyle={[styles.content, clearance]}>
        <View style={styles.header}>
          <View style={styles.headerText}>
            <Text style={styles.greeting}>{`Hello, ${greetingName(host)}!`}</Text>
            <Text style={styles.status}>
              {'You are currently '}
              <Text style={[styles.bold, online ? styles.online : styles.offline]}>
                {online ? 'ONLINE' : 'OFFLINE'}
              </Text>
            </Text>
          </View>
          <OnlineSwitch online={online} onPress={() => void dispatch(toggleHostOnline())} />
        </View>

        <View style={styles.balanceCard}>
          <Text style={styles.balanceLabel}>Total Balance</Text>
          <View style={styles.balanceRow}>
            <Text style={styles.balance} testID="total-balance">
              {formatAmount(totalBalance(host))}
            </Text>
            {loading ? (
              <ActivityIndicator
                size="small"
                color={dashboardColors.text}
                testID="stats-loading"
                accessibilityLabel="Loading"
              />
            ) : null}
          </View>
        </View>

        <View style={styles.grid}>
          <StatCard label="Total Earnings" icon="💰" value={figure(formatAmount(totalEarnings(host)))} />
          <StatCard label="Total Calls" icon="📞" value={figure(String(history.length))} />
          <StatCard label="Talk Time" icon="🕒" value={figure(talkTime(history))} />
          <StatCard label="Total Followers" icon="✨" value={figure(String(host?.fans ?? 0))} />
        </View>

        <WeekEarningsChart days={lastSevenDays(history, payoutRate)} loading={!loaded} />

        <Text style={styles.section}>Recent Activity</Text>
        {!loaded ? (
          SKELETON_ROWS.map((n) => <SkeletonRow key={n} />)
        ) : history.length === 0 ? (
          <Text style={styles.empty}>No recent call activity found.</Text>
        ) : (
          history
            .slice(0, RECENT_ROWS)
            .map((record, i) => (
              <ActivityRow
                key={record._id ?? record.callId ?? String(i)}
                row={describeActivity(record, hostId, payoutRate)}
              />
            ))
        )}
      </ScrollView>
    </SafeAreaView>
  );
}

/**
 * The grid wraps, so cards 48% wide stand two to a row, and space-between turns the remaining 4%
 * into the gap between them.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: dashboardColors.background },
  content: { padding: 20 },
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  headerText: { flex: 1, marginRight: 12 },
  greeting: { color: dashboardColors.text, fontSize: 24, fontWeight: 'bold' },
  status: { color: dashboardColors.muted, marginTop: 4 },
  bold: { fontWeight: 'bold' },
  online: { color: dashboardColors.online },
  offline: { color: dashboardColors.text },
  balanceCard: { backgroundColor: dashboardColors.balanceCard, borderRadius: 22, padding: 20, marginTop: 20 },
  balanceLabel: { color: dashboardColors.text, fontSize: 14 },
  balanceRow: { flexDirection: 'row', alignItems: 'center', gap: 10, marginTop: 6 },
  balance: { color: dashboardColors.text, fontSize: 36, fontWeight: 'bold' },
  grid: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-between', marginTop: 20 },
  section: { color: dashboardColors.text, fontSize: 18, fontWeight: 'bold', marginTop: 12, marginBottom: 12 },
  empty: { color: dashboardColors.muted, textAlign: 'center', marginTop: 12 },
});
