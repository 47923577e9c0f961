/*
 * Lays out the settings page: a header that stays in place above one scrolling column of sections.
 * The screen passes the sections no props and holds no settings itself; the cover, language and
 * blocked-caller parts each read the store and dispatch their own changes.
 */
import { useTranslation } from 'react-i18next';
import { ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import type { RootScreenProps } from '../../app/routes';
import { FixedLightTheme } from '../../app/theme';
import { safetyColors } from '../../components/safetyColors';
import { ScreenHeader } from '../../components/ScreenHeader';
import { BlockedCallersSection } from './BlockedCallersSection';
import { CoverVideoSettingRow } from './CoverVideoSettingRow';
import { LanguageSection } from './LanguageSection';
import { RingingCheckSection } from './RingingCheckSection';

/** "Calls & settings": how calls reach and look to the host, and whom the host has blocked. */
export function CallsSettingsScreen({ navigation }: RootScreenProps<'CallsSettings'>) {
  // Taking `t` from the hook redraws the header texts when the language is switched further down
  // this same page.
  const { t } = useTranslation();
  return (
    <FixedLightTheme>
      <SafeAreaView style={styles.root}>
        <ScreenHeader
          title={t('settings.title')}
          backLabel={t('settings.back')}
          onBack={() => navigation.goBack()}
        />
        <ScrollView contentContainerStyle={styles.content}>
          <RingingCheckSection />
          <CoverVideoSettingRow />
          <View style={styles.gap} />
          <LanguageSection />
          <BlockedCallersSection />
        </ScrollView>
      </SafeAreaView>
    </FixedLightTheme>
  );
}

/**
 * The cover row has no outer margin, so `gap` is what separates it from the language section.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: safetyColors.sheet },
  content: { padding: 20 },
  gap: { height: 24 },
});
