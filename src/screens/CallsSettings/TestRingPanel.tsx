/*
 * Lets the host pick a delay, start a test ring and read how it went. The picked delay is local
 * state, while the progress of the test comes from useTestRing: a press hands the delay to start,
 * and testRingText turns each state into the line below the button. While a test is being asked
 * for or awaited, the delays and the button are disabled, so no second test starts from here over
 * a running one. The ringing items serve only to name a likely cause when the phone stays silent.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useTranslation } from 'react-i18next';

import { pinkTextOn, useTheme } from '../../app/theme';
import { TEST_RING_DELAYS, type TestRingDelay } from '../../services/testRing';
import type { RingingItem } from './ringingItems';
import { testRingText } from './testRingText';
import { useTestRing } from './useTestRing';

/**
 * The satisfies clause demands a label for each TestRingDelay, so a new delay without one here
 * fails to compile, while as const keeps the exact key strings as types.
 */
const DELAY_LABEL = { 0: 'settings.ringNow', 10: 'settings.ringIn10' } as const satisfies Record<
  TestRingDelay,
  string
>;

/** "Test my ringing": the service rings this phone as a call would, and the check says how it went. */
export function TestRingPanel({ items }: { items: readonly RingingItem[] | null }) {
  const { t } = useTranslation();
  const { theme, isDark } = useTheme();
  const { state, start } = useTestRing();
  // Starts at 0, ring now. The choice lasts as long as the panel is mounted and is not stored.
  const [delay, setDelay] = useState<TestRingDelay>(0);
  const pink = pinkTextOn(isDark, theme.pink);
  // The kinds 'rang', 'silent' and 'failed' are not busy, so after them the button works again and
  // the test can be repeated.
  const busy = state.kind === 'asking' || state.kind === 'waiting';
  // Disables the button alone and changes its label; the delays stay selectable.
  const unavailable = state.kind === 'unavailable';
  // Null while the state is idle, and then the status line is not rendered at all.
  const text = testRingText(state, items);
  return (
    <View style={styles.root}>
      <View
        style={styles.delays}
        accessibilityRole="radiogroup"
        accessibilityLabel={t('settings.whenTestRings')}
      >
        {TEST_RING_DELAYS.map((value) => (
          <Pressable
            key={value}
            accessibilityRole="radio"
            aria-checked={delay === value}
            accessibilityState={{ disabled: busy }}
            disabled={busy}
            onPress={() => setDelay(value)}
            style={[styles.delay, { borderColor: pink }, delay === value && { backgroundColor: pink }]}
            testID={`test-ring-delay-${value}`}
          >
            <Text style={[styles.delayText, { color: delay === value ? '#FFFFFF' : pink }]}>
              {t(DELAY_LABEL[value])}
            </Text>
          </Pressable>
        ))}
      </View>
      <Pressable
        accessibilityRole="button"
        accessibilityState={{ disabled: busy || unavailable }}
        disabled={busy || unavailable}
        onPress={() => start(delay)}
        style={[styles.button, { backgroundColor: busy || unavailable ? theme.border : pink }]}
        testID="test-ring-button"
      >
        <Text style={[styles.buttonText, { color: busy || unavailable ? theme.text : '#FFFFFF' }]}>
          {unavailable ? t('settings.testUnavailableButton') : t('settings.testMyRinging')}
        </Text>
      </Pressable>
      {text ? (
        <Text
          accessibilityLiveRegion="polite"
          style={[styles.status, { color: theme.text }]}
          testID="test-ring-status"
        >
          {text}
        </Text>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  root: { padding: 14 },
  delays: { flexDirection: 'row', gap: 10, marginBottom: 12 },
  delay: { borderWidth: 1, borderRadius: 16, paddingHorizontal: 14, paddingVertical: 8, minHeight: 36 },
  delayText: { fontSize: 14, fontWeight: '700' },
  button: { borderRadius: 22, paddingVertical: 12, alignItems: 'center', minHeight: 44 },
  buttonText: { fontSize: 15, fontWeight: '700' },
  status: { fontSize: 14, marginTop: 12 },
});
