/*
 * Shows the ringing check as a settings card: a spinner until the items are read, then one row for
 * each, or a message if the reading failed. Items are tested before the failure flag, so rows that
 * are there stay even when failed is set. The test panel sits below in all three cases and takes
 * the same items, null included.
 */
import { useTranslation } from 'react-i18next';
import { ActivityIndicator, StyleSheet, Text } from 'react-native';

import { useTheme } from '../../app/theme';
import { RingingCheckRow } from './RingingCheckRow';
import { SettingsSection } from './SettingsSection';
import { TestRingPanel } from './TestRingPanel';
import { useRingingCheck } from './useRingingCheck';

/** "Ringing check": whether this phone will ring for a call, each item with its one-tap fix, and a test ring. */
export function RingingCheckSection() {
  const { t } = useTranslation();
  const { theme } = useTheme();
  // Each row hands its own item's fix to this one function, and two items may share a fix, as
  // callChannel and doNotDisturb do.
  const { items, failed, fix } = useRingingCheck();
  return (
    <SettingsSection title={t('settings.ringingCheck')}>
      {items ? (
        items.map((item) => <RingingCheckRow key={item.key} item={item} onFix={() => fix(item.fix)} />)
      ) : failed ? (
        <Text style={[styles.note, { color: theme.text }]} testID="ringing-check-failed">
          {t('settings.ringingCheckFailed')}
        </Text>
      ) : (
        <ActivityIndicator
          style={styles.loading}
          color={theme.pink}
          accessibilityLabel={t('settings.loading')}
        />
      )}
      <TestRingPanel items={items} />
    </SettingsSection>
  );
}

const styles = StyleSheet.create({
  note: { padding: 14, fontSize: 14 },
  loading: { padding: 16 },
});
