/*
 * Renders a legal text from catalogue keys, so a page supplies only its keys and a back handler.
 * Translation happens here at render time, and the sections are laid out in the order they are
 * given.
 */
import { useTranslation } from 'react-i18next';
import { ScrollView, StyleSheet, Text } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useTheme } from '../../app/theme';
import { ScreenHeader } from '../../components/ScreenHeader';
import type { TextKey } from '../../i18n';

/**
 * The heading key doubles as the React key, so it must be unique within a page.
 */
export interface LegalSection {
  heading: TextKey;
  body: TextKey;
}

/** A legal page's texts, as catalogue keys. */
export interface LegalText {
  /**
   * Shown in the header, which stays in place while the sections scroll.
   */
  title: TextKey;
  back: TextKey;
  sections: readonly LegalSection[];
}

export interface LegalPageProps {
  text: LegalText;
  onBack: () => void;
}

/** A fixed legal text: numbered bold headings, each followed by its paragraph. */
export function LegalPage({ text, onBack }: LegalPageProps) {
  // Body and headings take their colours from the theme; the stylesheet holds only sizes and
  // weights. All sections are nested in one outer Text, where they flow as inline text, so the
  // spacing comes from newline characters rather than margins. No numbers are added here: they
  // have to be part of the heading texts.
  const { theme } = useTheme();
  const { t } = useTranslation();
  return (
    <SafeAreaView style={[styles.root, { backgroundColor: theme.background }]}>
      <ScreenHeader title={t(text.title)} backLabel={t(text.back)} onBack={onBack} />
      <ScrollView contentContainerStyle={styles.content}>
        <Text style={[styles.body, { color: theme.textSecondary }]}>
          {text.sections.map((section, i) => (
            <Text key={section.heading}>
              {i > 0 ? '\n\n' : ''}
              <Text style={[styles.heading, { color: theme.text }]}>{t(section.heading)}</Text>
              {`\n${t(section.body)}`}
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
