/*
 * Lays out one gift as a bordered card: a top row with the sender's picture, name and coin badge,
 * a hairline, then a row with the gift's icon, name and time. Most values pass through the
 * giftDisplay helpers, which supply the fallbacks, so the card itself does little more than place
 * them. Card, border and text colours follow the theme, while the badge, icon box and placeholder
 * keep fixed colours.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { memo } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';
import { useTranslation } from 'react-i18next';

import { useTheme } from '../../app/theme';
import type { GiftRecord } from '../../services/records';
import { coinsLabel, giftIcon, giftTimeText, senderAvatar, senderName } from './giftDisplay';

/**
 * Used for width and height and, halved, for the corner radius: 48 gives a radius of 24, a full
 * circle. The placeholder shares the style, so the name starts at the same place with or without a
 * picture.
 */
const AVATAR = 48;

/** One received gift: who sent it, what it earned, what it was and when. */
export const GiftCard = memo(function GiftCard({ gift }: { gift: GiftRecord }) {
  // `memo` skips a redraw while `gift` is the same object, but this hook still redraws the card
  // when the language changes. The giftDisplay helpers need that, because they take their words
  // from the i18n module and not from this `t`.
  const { t } = useTranslation();
  const { theme } = useTheme();
  // Null when the sender, or a usable picture address, is missing; the person icon is drawn then.
  const avatar = senderAvatar(gift);
  return (
    <View style={[styles.card, { backgroundColor: theme.card, borderColor: theme.border }]}>
      <View style={styles.top}>
        {avatar ? (
          <Image testID="gift-sender-avatar" source={{ uri: avatar }} style={styles.avatar} />
        ) : (
          <View testID="gift-sender-placeholder" style={[styles.avatar, styles.placeholder]}>
            <Ionicons name="person" size={24} color="#FFFFFF" />
          </View>
        )}
        <View style={styles.sender}>
          <Text style={[styles.fromLabel, { color: theme.textSecondary }]}>{t('gifts.fromUser')}</Text>
          <Text style={[styles.name, { color: theme.text }]} numberOfLines={1} ellipsizeMode="tail">
            {senderName(gift)}
          </Text>
        </View>
        <View style={styles.badge}>
          <Text style={styles.badgeText}>{coinsLabel(gift)}</Text>
        </View>
      </View>
      <View style={[styles.divider, { backgroundColor: theme.border }]} />
      <View style={styles.bottom}>
        <View style={styles.iconBox}>
          <Text style={styles.icon}>{giftIcon(gift)}</Text>
        </View>
        <View style={styles.giftText}>
          <Text style={[styles.giftName, { color: theme.text }]} numberOfLines={1}>
            {gift.giftName ?? ''}
          </Text>
          <Text style={[styles.time, { color: theme.textSecondary }]}>{giftTimeText(gift)}</Text>
        </View>
      </View>
    </View>
  );
});

/**
 * `flex: 1` on `sender` and `giftText` gives them the width left over, so a long name is cut to
 * one line and doesn't push the badge out.
 */
const styles = StyleSheet.create({
  card: { borderRadius: 18, borderWidth: 1, padding: 14, marginBottom: 12 },
  top: { flexDirection: 'row', alignItems: 'center' },
  avatar: { width: AVATAR, height: AVATAR, borderRadius: AVATAR / 2 },
  placeholder: { backgroundColor: '#CBD5E1', alignItems: 'center', justifyContent: 'center' },
  sender: { flex: 1, marginHorizontal: 12 },
  fromLabel: { fontSize: 11, fontWeight: '700', letterSpacing: 1, textTransform: 'uppercase' },
  name: { fontSize: 16, fontWeight: '700', marginTop: 2 },
  badge: { backgroundColor: '#DCFCE7', borderRadius: 12, paddingHorizontal: 10, paddingVertical: 5 },
  badgeText: { color: '#15803D', fontSize: 13, fontWeight: '700' },
  divider: { height: StyleSheet.hairlineWidth, marginVertical: 12 },
  bottom: { flexDirection: 'row', alignItems: 'center' },
  iconBox: {
    width: 44,
    height: 44,
    borderRadius: 12,
    backgroundColor: '#FFE4EF',
    alignItems: 'center',
    justifyContent: 'center',
  },
  icon: { fontSize: 24 },
  giftText: { flex: 1, marginLeft: 12 },
  giftName: { fontSize: 15, fontWeight: '600' },
  time: { fontSize: 12, marginTop: 2 },
});
