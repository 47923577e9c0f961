import { useEffect } from 'react';
import { ScrollView, StyleSheet, Text } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { launchScreen } from '../platform/launchScreen';

/**
 * Shown instead of the app when a release build was made with unfit settings: it says what to fix
 * rather than crashing at launch or talking to development services.
 */
export function SettingsErrorScreen({ problems }: { problems: string[] }) {
  useEffect(() => launchScreen.hide(), []);
  return (
    <SafeAreaView style={styles.root} testID="settings-error">
      <ScrollView contentContainerStyle={styles.content}>
        <Text style={styles.title}>This build cannot start</Text>
        <Text style={styles.body}>It was built with settings that are not fit for release:</Text>
        {problems.map((problem) => (
          <Text key={problem} style={styles.problem}>
            {`• ${problem}`}
          </Text>
        ))}
        <Text style={styles.body}>Set them and build the app again.</Text>
      </ScrollView>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: '#070B14' },
  content: { padding: 24 },
  title: { color: '#FFFFFF', fontSize: 22, fontWeight: '800', marginBottom: 12 },
  body: { color: '#CBD5E1', fontSize: 15, lineHeight: 22, marginVertical: 8 },
  problem: { color: '#FF4B8B', fontSize: 14, lineHeight: 20, marginVertical: 4 },
});
