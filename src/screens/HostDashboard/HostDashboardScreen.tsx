/*
 * Draws the host's home tab from two sources: the host record in the store (greeting, balance,
 * earnings, followers, online state) and the call history and payout rate from the stats hook.
 * Each show of the tab starts a fetch and joins the socket room again; the replies then pass
 * through one memo that turns the history into the call count, talk time, week of earnings and
 * recent rows. Until `loaded` is true the stat cards, chart and rows stay placeholders, while the
 * balance comes straight from the store. The switch dispatches the toggle, and the new `isOnline`
 * returns through the store to the header and the ringing warning.
 */
import { useCallback, useMemo } from 'react';
import { Trans, useTranslation } from 'react-i18next';
import { ActivityIndicator, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import type { TabScreenProps } from '../../app/routes';
import { useEachShow } from '../../app/useEachShow';
import { useTabBarClearance } from '../../app/useTabBarClearance';
import { rateText } from '../../services/callEarnings';
import { formatAmount } from '../../services/records';
import { socketService } from '../../services/socketService';
import { useAppDispatch, useAppSelector } from '../../store';
import { toggleHostOnline } from '../../store/profileActions';
import { offerRingingCheck } from '../CallsSettings/offerRingingCheck';
import { failingItems } from '../CallsSettings/ringingItems';
import { useRingingCheck } from '../CallsSettings/useRingingCheck';
import { ActivityRow } from './ActivityRow';
import { describeActivity } from './activityRow';
import { dashboardColors } from './dashboardColors';
import { greetingName, talkTime, totalBalance, totalEarnings } from './dashboardFigures';
import { OnlineSwitch } from './OnlineSwitch';
import { RingingWarning } from './RingingWarning';
import { SkeletonRow } from './Skeleton';
import { StatCard } from './StatCard';
import { useDashboardStats } from './useDashboardStats';
import { useIncomingCallListener } from './useIncomingCallListener';
import { WeekEarningsChart } from './WeekEarningsChart';
import { lastSevenDays } from './weekEarnings';

/**
 * Limits only the list of rows. The call count, talk time and week are worked out from the whole
 * history, so twelve records show as 12 calls above ten rows.
 */
const RECENT_ROWS = 10;
/**
 * The values serve only as React keys; the length sets how many placeholder rows stand in before
 * the first reply.
 */
const SKELETON_ROWS = [0, 1, 2];

export function HostDashboardScreen({ navigation }: TabScreenProps<'Dashboard'>) {
  const { t, i18n } = useTranslation();
  const clearance = useTabBarClearance();
  const dispatch = useAppDispatch();
  const { host } = useAppSelector((state) => state.auth);
  // Undefined while the store has no host. The effect below then skips the join, and because the
  // id is among its dependencies it runs again once a host arrives.
  const hostId = host?._id;
  // A record without `isOnline` counts as offline here, not as unknown.
  const online = host?.isOnline === true;
  // `loading` drives only the small spinner beside the balance, while `loaded` chooses between
  // placeholders and real values. Keep them apart, or a refresh would blank figures that are
  // already on screen.
  const { history, payoutRate, loading, loaded, fetchStatsAndHistory } = useDashboardStats();
  // Until the first reply the figures are unknown, not zero.
  const figure = (value: string) => (loaded ? value : null);
  // A ref rather than a value: the effect reads whichever connection is held at the moment of the
  // show, and a changed connection does not by itself redraw the screen or start another load.
  const keptSocket = useIncomingCallListener(hostId);
  const ringing = useRingingCheck(online);
  // While the check has no answer, `items` is nullish and counts as nothing failing, so the
  // warning does not appear before there is a result.
  const mayNotRing = online && failingItems(ringing.items ?? []).length > 0;
  const openCheck = () => navigation.navigate('CallsSettings');
  // `online` is the value from the last render, before the toggle, so `!online` means the host is
  // going online. The ringing check is started without waiting: its question must not hold back
  // the toggle, and going offline skips it.
  const switchOnline = () => {
    if (!online) void offerRingingCheck(openCheck);
    void dispatch(toggleHostOnline());
  };

  // One load per show (and for a new host): coming back from a call or another tab brings fresh
  // figures, and the room is joined again in case the server dropped us from it while we were away.
  useEachShow(
    navigation,
    useCallback(() => {
      // Not awaited, so the join below goes out without waiting for the figures. The callback has
      // to stay memoized, since a new identity at every redraw would look like a new reason to
      // load; as it stands, it changes only with the host id, the fetch function or the ref
      // object.
      void fetchStatsAndHistory();
      // The ref can still be empty on an early show, and there may be no host; in both cases
      // nothing is joined here.
      if (keptSocket.current && hostId) {
        console.log('[Dashboard Host] Persistent Room Maintenance: Re-joining socket room on screen focus');
        socketService.join(keptSocket.current, hostId);
      }
    }, [fetchStatsAndHistory, hostId, keptSocket]),
  );

  // Worked out once per change of the history or the rate, not at every redraw: a long history is costly.
  const figures = useMemo(
    () => ({
      calls: String(history.length),
      talk: talkTime(history),
      week: lastSevenDays(history, payoutRate),
      rows: history.slice(0, RECENT_ROWS).map((record, i) => ({
        key: record._id ?? record.callId ?? String(i),
        row: describeActivity(record, hostId, payoutRate),
      })),
    }),
    // The language too: the rows' words and dates are made here.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [history, hostId, payoutRate, i18n.language],
  );

  // The balance skips `figure` and is drawn from the stored host record even before the first
  // reply. Total earnings and followers come from the same record but wait for `loaded`, so the
  // four cards fill in together.
  return (
    <SafeAreaView style={styles.root} edges={['top']}>
      <ScrollView contentContainerStyle={[styles.content, clearance]}>
        <View style={styles.header}>
          <View style={styles.headerText}>
            <Text style={styles.greeting}>{t('dashboard.hello', { name: greetingName(host) })}</Text>
            <Text style={styles.status}>
              <Trans
                i18nKey={online ? 'dashboard.statusOnline' : 'dashboard.statusOffline'}
                components={{
                  state: <Text style={[styles.bold, online ? styles.online : styles.offline]} />,
                }}
              />
            </Text>
          </View>
          <OnlineSwitch online={online} onPress={switchOnline} />
        </View>
        {mayNotRing ? <RingingWarning onPress={openCheck} /> : null}

        <View style={styles.balanceCard}>
          <Text style={styles.balanceLabel}>{t('dashboard.totalBalance')}</Text>
          <View style={styles.balanceRow}>
            <Text style={styles.balance} testID="total-balance">
              {formatAmount(totalBalance(host))}
            </Text>
            {loading ? (
              <ActivityIndicator
                size="small"
                color={dashboardColors.text}
                testID="stats-loading"
                accessibilityLabel={t('dashboard.loading')}
              />
            ) : null}
            <View style={styles.flex} />
            {loaded ? (
              <Text style={styles.rate} testID="payout-rate">
                {rateText(payoutRate)}
              </Text>
            ) : null}
          </View>
        </View>

        <View style={styles.grid}>
          <StatCard
            label={t('dashboard.totalEarnings')}
            icon="💰"
            value={figure(formatAmount(totalEarnings(host)))}
          />
          <StatCard label={t('dashboard.totalCalls')} icon="📞" value={figure(figures.calls)} />
          <StatCard label={t('dashboard.talkTime')} icon="🕒" value={figure(figures.talk)} />
          <StatCard label={t('dashboard.followers')} icon="✨" value={figure(String(host?.fans ?? 0))} />
        </View>

        <WeekEarningsChart days={figures.week} loading={!loaded} />

        <Text style={styles.section}>{t('dashboard.recent')}</Text>
        {!loaded ? (
          SKELETON_ROWS.map((n) => <SkeletonRow key={n} />)
        ) : history.length === 0 ? (
          <Text style={styles.empty}>{t('dashboard.noActivity')}</Text>
        ) : (
          figures.rows.map(({ key, row }) => <ActivityRow key={key} row={row} />)
        )}
      </ScrollView>
    </SafeAreaView>
  );
}

/**
 * `flex` belongs to the empty view between balance and rate: it takes up the free width and pushes
 * the rate to the right edge. `overflow: 'hidden'` on `rate` makes the rounded corners clip the
 * background of the text.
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
  flex: { flex: 1 },
  rate: {
    color: dashboardColors.text,
    fontSize: 14,
    fontWeight: '600',
    backgroundColor: 'rgba(0, 0, 0, 0.25)',
    borderRadius: 12,
    paddingHorizontal: 10,
    paddingVertical: 4,
    overflow: 'hidden',
  },
  grid: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-between', marginTop: 20 },
  section: { color: dashboardColors.text, fontSize: 18, fontWeight: 'bold', marginTop: 12, marginBottom: 12 },
  empty: { color: dashboardColors.muted, textAlign: 'center', marginTop: 12 },
});
