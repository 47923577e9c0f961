/*
 * Connects `useReceivedGifts` to a FlatList. The hook owns the gifts, the paging position and the
 * loading flags; this component turns them into a spinner, cards, a total or the empty state, and
 * sends pull and end-of-list events back to the hook.
 */
import { useCallback } from 'react';
import { ActivityIndicator, FlatList, RefreshControl, StyleSheet, Text, View } from 'react-native';
import { useTranslation } from 'react-i18next';

import { useTheme } from '../../app/theme';
import type { GiftRecord } from '../../services/records';
import { GiftCard } from './GiftCard';
import { GiftsEmptyState } from './GiftsEmptyState';
import { GiftsTotal } from './GiftsTotal';
import { useReceivedGifts, type GiftPageLoader } from './useReceivedGifts';

/**
 * The index stands in for a missing id, so such a gift's key depends on its position in the list.
 */
const keyOf = (gift: GiftRecord, index: number) => gift._id ?? `gift-${String(index)}`;

/** The paged, pull-to-refresh list of gifts, fed by whatever loads a page. */
export function ReceivedGiftsList({ loadPage }: { loadPage: GiftPageLoader }) {
  const { t } = useTranslation();
  const { theme } = useTheme();
  const { gifts, loading, refreshing, loadingMore, totalCoins, handleRefresh, handleLoadMore } =
    useReceivedGifts(loadPage);
  // Kept the same between redraws, so the list isn't given a new renderer each time a loading flag
  // changes.
  const renderItem = useCallback(({ item }: { item: GiftRecord }) => <GiftCard gift={item} />, []);

  // A refresh sets `loading` as well, so the length check is what keeps the loaded cards on screen
  // during a pull to refresh.
  if (loading && gifts.length === 0) {
    return (
      <View style={styles.center}>
        <ActivityIndicator size="large" color={theme.pink} accessibilityLabel={t('gifts.loading')} />
        <Text style={[styles.loadingText, { color: theme.textSecondary }]}>{t('gifts.loadingGifts')}</Text>
      </View>
    );
  }

  // `onEndReached` can fire repeatedly; the hook drops the extra calls. The footer is 48 high with
  // or without its spinner, so the content doesn't jump when a page starts or ends loading.
  return (
    <FlatList
      testID="gift-list"
      // A named region that takes focus: a keyboard can scroll it and a screen reader can jump to it.
      focusable
      role="region"
      aria-label={t('gifts.listLabel')}
      data={gifts}
      keyExtractor={keyOf}
      renderItem={renderItem}
      contentContainerStyle={gifts.length === 0 ? styles.emptyContent : styles.content}
      ListEmptyComponent={GiftsEmptyState}
      ListHeaderComponent={
        gifts.length > 0 && totalCoins !== null ? <GiftsTotal coins={totalCoins} /> : undefined
      }
      ListFooterComponent={
        loadingMore ? (
          <ActivityIndicator
            testID="gift-list-more"
            accessibilityLabel={t('gifts.loading')}
            style={styles.footer}
            color={theme.pink}
          />
        ) : (
          <View style={styles.footer} />
        )
      }
      refreshControl={
        <RefreshControl refreshing={refreshing} onRefresh={handleRefresh} colors={[theme.pink]} />
      }
      onEndReached={handleLoadMore}
      onEndReachedThreshold={0.3}
      initialNumToRender={8}
      windowSize={7}
      removeClippedSubviews
    />
  );
}

const styles = StyleSheet.create({
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  loadingText: { marginTop: 14, fontSize: 14 },
  content: { padding: 16 },
  emptyContent: { flexGrow: 1 },
  footer: { height: 48 },
});
