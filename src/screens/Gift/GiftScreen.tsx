/*
 * Shows the received gifts under a header with a back button. The outer component only sets the
 * light theme, and the inner one reads it and hands the service's page loader to the list, which
 * does the loading.
 */
import { StyleSheet } from 'react-native';
import { useTranslation } from 'react-i18next';
import { SafeAreaView } from 'react-native-safe-area-context';

import type { RootScreenProps } from '../../app/routes';
import { FixedLightTheme, useTheme } from '../../app/theme';
import { ScreenHeader } from '../../components/ScreenHeader';
import { service } from '../../services/api';
import { ReceivedGiftsList } from './ReceivedGiftsList';

/** Fixed light colours of its own, whatever the theme (the shared parts inside follow them). */
export function GiftScreen(props: RootScreenProps<'Gift'>) {
  return (
    <FixedLightTheme>
      <GiftContent {...props} />
    </FixedLightTheme>
  );
}

/**
 * A component of its own because `useTheme` has to run below `FixedLightTheme` to get the light
 * colours.
 */
function GiftContent({ navigation }: RootScreenProps<'Gift'>) {
  const { t } = useTranslation();
  const { theme } = useTheme();
  // The loader is passed as it is: an inline arrow would be a new function at each redraw, and the
  // list's hook reloads from the first page when its loader changes.
  return (
    <SafeAreaView style={[styles.root, { backgroundColor: theme.background }]}>
      <ScreenHeader title={t('gifts.title')} backLabel={t('gifts.back')} onBack={() => navigation.goBack()} />
      <ReceivedGiftsList loadPage={service.getReceivedGifts} />
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({ root: { flex: 1 } });
