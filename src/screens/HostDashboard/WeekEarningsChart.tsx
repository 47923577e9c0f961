/*
 * Turns a list of day totals into today's figure and a row of SVG bars scaled to the highest day.
 * The bars need a width in numbers, so the first render draws a blank of the same height,
 * `onLayout` stores the measured width, and the next render draws them. Amounts above and day
 * names below are plain flex rows whose equal columns match the slots computed from that width. To
 * a screen reader the whole chart is one image with one spoken summary.
 */
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, Text, View } from 'react-native';
import Svg, { Line, Rect } from 'react-native-svg';

import { formatAmount } from '../../services/records';
import { dashboardColors } from './dashboardColors';
import { Skeleton } from './Skeleton';
import type { DayEarnings } from './weekEarnings';

/**
 * Shared by the skeleton, the blank and the drawing, so the day names do not jump when the
 * measured width arrives.
 */
const BARS_HEIGHT = 110;
/** A day without earnings still shows a sliver, so the week reads as seven days. */
const EMPTY_BAR = 3;

interface WeekEarningsChartProps {
  /**
   * Must end with today: the headline figure is read from the last entry, while the highlighted
   * bar and label go by `isToday`. Each `start` has to be unique, as it is the key in all three
   * rows.
   */
  days: readonly DayEarnings[];
  /** Placeholders until the first history reply. */
  loading: boolean;
}

/** Today's earnings and a bar for each of the last seven days. */
export function WeekEarningsChart({ days, loading }: WeekEarningsChartProps) {
  const { t } = useTranslation();
  // Zero until the first layout. The measured view is mounted during loading too, so the width is
  // usually known by the time the days arrive.
  const [width, setWidth] = useState(0);
  const today = days[days.length - 1];
  // The leading 0 gives an empty list a highest of 0; `Math.max()` with no arguments would be
  // -Infinity.
  const highest = Math.max(0, ...days.map((d) => d.total));
  // The lower limit of 1 avoids a division by zero for an empty list. A width of 280 with seven
  // days gives slots of 40.
  const slot = width / Math.max(1, days.length);
  // A slot of 40 gives a bar of 22.4, centred with 8.8 on each side. From slots of 50 upwards the
  // bar stays at 28 and only the gaps grow.
  const barWidth = Math.min(28, slot * 0.56);
  // Days without earnings are spoken with their zero amount, though the row above the bars leaves
  // them blank.
  const summary = days
    .map((d) => t('dashboard.chartDay', { day: d.label, amount: formatAmount(d.total) }))
    .join(', ');

  return (
    <View style={styles.card}>
      <View style={styles.top}>
        <Text style={styles.caption}>{t('dashboard.today')}</Text>
        <Text style={styles.caption}>{t('dashboard.lastSevenDays')}</Text>
      </View>
      {loading ? (
        <View style={styles.placeholder}>
          <Skeleton width={96} height={26} />
        </View>
      ) : (
        <Text testID="today-earnings" style={styles.today}>
          {formatAmount(today?.total ?? 0)}
        </Text>
      )}
      <View
        testID="week-chart"
        accessible
        accessibilityRole="image"
        accessibilityLabel={loading ? t('dashboard.chartLoading') : t('dashboard.chartSummary', { summary })}
        onLayout={(event) => setWidth(event.nativeEvent.layout.width)}
        style={styles.chart}
      >
        {loading ? (
          <Skeleton width="100%" height={BARS_HEIGHT} />
        ) : (
          <>
            <View style={styles.amounts}>
              {days.map((d) => (
                <Text key={d.start} style={styles.amount} numberOfLines={1}>
                  {d.total > 0 ? formatAmount(d.total) : ''}
                </Text>
              ))}
            </View>
            {width > 0 ? (
              <Svg width={width} height={BARS_HEIGHT}>
                {days.map((d, i) => {
                  // With a highest day of 200, that day gets 106 (4 is kept free at the top), a
                  // day of 100 gets 53, and a day of 1 would get 0.53 and is raised to 3. Testing
                  // `highest` first avoids dividing by zero in a week without earnings.
                  const height =
                    highest > 0 && d.total > 0
                      ? Math.max(EMPTY_BAR, (d.total / highest) * (BARS_HEIGHT - 4))
                      : EMPTY_BAR;
                  // SVG's y runs downwards, so a bar of 53 starts at 57 to stand on the bottom
                  // line. The zero test comes before `isToday`: today without earnings gets the
                  // empty colour, not the highlight.
                  return (
                    <Rect
                      key={d.start}
                      testID={`week-bar-${String(i)}`}
                      x={i * slot + (slot - barWidth) / 2}
                      y={BARS_HEIGHT - height}
                      width={barWidth}
                      height={height}
                      rx={Math.min(6, barWidth / 2)}
                      fill={
                        d.total === 0
                          ? dashboardColors.barEmpty
                          : d.isToday
                            ? dashboardColors.barToday
                            : dashboardColors.bar
                      }
                    />
                  );
                })}
                <Line
                  x1={0}
                  x2={width}
                  y1={BARS_HEIGHT - 0.5}
                  y2={BARS_HEIGHT - 0.5}
                  stroke={dashboardColors.barEmpty}
                />
              </Svg>
            ) : (
              <View style={{ height: BARS_HEIGHT }} />
            )}
            <View style={styles.labels}>
              {days.map((d) => (
                <Text key={d.start} style={[styles.label, d.isToday && styles.labelToday]}>
                  {d.label}
                </Text>
              ))}
            </View>
          </>
        )}
      </View>
    </View>
  );
}

/**
 * `amount` and `label` both need `flex: 1`; that gives each day an equal column, which is what
 * keeps the texts centred on the bars.
 */
const styles = StyleSheet.create({
  card: { backgroundColor: dashboardColors.card, borderRadius: 18, padding: 16, marginBottom: 12 },
  top: { flexDirection: 'row', justifyContent: 'space-between' },
  caption: { color: dashboardColors.muted, fontSize: 13 },
  today: { color: dashboardColors.text, fontSize: 26, fontWeight: 'bold', marginTop: 4 },
  placeholder: { marginTop: 6, height: 30, justifyContent: 'center' },
  chart: { marginTop: 12 },
  amounts: { flexDirection: 'row', marginBottom: 4 },
  amount: { flex: 1, textAlign: 'center', color: dashboardColors.muted, fontSize: 10 },
  labels: { flexDirection: 'row', marginTop: 6 },
  label: { flex: 1, textAlign: 'center', color: dashboardColors.muted, fontSize: 11 },
  labelToday: { color: dashboardColors.text, fontWeight: 'bold' },
});
