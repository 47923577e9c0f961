/*
 * Lays out a legal document under a header with a back arrow, for screens that supply just the
 * title, the sections and what going back does.
 */
import { ScrollView, StyleSheet, Text } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useTheme } from '../../app/theme';
import { ScreenHeader } from '../../components/ScreenHeader';

export interface LegalSection {
  /**
   * Also the React key on the page, so headings within one document must differ. Any number is
   * part of the text.
   */
  heading: string;
  body: string;
}

export interface LegalPageProps {
  title: string;
  sections: readonly LegalSection[];
  onBack: () => void;
}

/** A fixed legal text: numbered bold headings, each followed by its paragraph. */
export function LegalPage({ title, sections, onBack }: LegalPageProps) {
  const { theme } = useTheme();
  // The sections are nested in one Text, so they flow as a single block, inherit the body style
  // and are spaced by newlines, with a blank line before each but the first.
  return (
    <SafeAreaView style={[styles.root, { backgroundColor: theme.background }]}>
      <ScreenHeader title={title} onBack={onBack} />
      <ScrollView contentContainerStyle={styles.content}>
        <Text style={[styles.body, { color: theme.textSecondary }]}>
          {sections.map((section, i) => (
            <Text key={section.heading}>
              {i > 0 ? '\n\n' : ''}
              <Text style={[styles.heading, { color: theme.text }]}>{section.heading}</Text>
              {`\n${section.body}`}
            </Text>
          ))}
        </Text>
      </ScrollView>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  content: { padding: 20, paddingBottom: 40 },
  body: { fontSize: 14, lineHeight: 22 },
  heading: { fontSize: 16, fontWeight: '700' },
});
