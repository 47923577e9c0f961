import { ActivityIndicator, StyleSheet, Text } from 'react-native';

import { useTheme } from '../../app/theme';
import { RingingCheckRow } from './RingingCheckRow';
import { SettingsSection } from './SettingsSection';
import { TestRingPanel } from './TestRingPanel';
import { useRingingCheck } from './useRingingCheck';

/** "Ringing check": whether this phone will ring for a call, each item with its one-tap fix, and a test ring. */
export function RingingCheckSection() {
  const { theme } = useTheme();
  const { items, failed, fix } = useRingingCheck();
  return (
    <SettingsSection title="Ringing check">
      {items ? (
        items.map((item) => <RingingCheckRow key={item.key} item={item} onFix={() => fix(item.fix)} />)
      ) : failed ? (
        <Text style={[styles.note, { color: theme.text }]} testID="ringing-check-failed">
          {"Could not read this phone's settings. Leave the screen and try again."}
        </Text>
      ) : (
        <ActivityIndicator style={styles.loading} color={theme.pink} accessibilityLabel="Loading" />
      )}
      <TestRingPanel items={items} />
    </SettingsSection>
  );
}

const styles = StyleSheet.create({
  note: { padding: 14, fontSize: 14 },
  loading: { padding: 16 },
});
