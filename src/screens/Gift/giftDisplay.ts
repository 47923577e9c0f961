import { clockOf, dateLocale, t } from '../../i18n';
import { en } from '../../i18n/en';
import { firstSet, isSet, type GiftRecord } from '../../services/records';

export const GIFT_FALLBACK_ICON = '🎁';
export const SENDER_FALLBACK_NAME = en.gifts.senderFallback;

export function senderName(gift: GiftRecord): string {
  return firstSet<string>([gift.senderId?.name], t('gifts.senderFallback'));
}

/** The sender's picture address, or null for the person icon. */
export function senderAvatar(gift: GiftRecord): string | null {
  const profile = gift.senderId?.profile;
  return typeof profile === 'string' && isSet(profile) ? profile : null;
}

/** Credited coins, else the gift's price (a 0 credit counts as not set). */
export function giftCoins(gift: GiftRecord): number {
  return firstSet<number>([gift.hostCreditedCoins, gift.coinPrice], 0);
}

export function coinsLabel(gift: GiftRecord): string {
  return t('gifts.credited', { count: giftCoins(gift) });
}

export function giftIcon(gift: GiftRecord): string {
  return firstSet<string>([gift.giftIcon], GIFT_FALLBACK_ICON);
}

/** "Mar 5, 2025, 09:07 PM" style in the phone's locale and zone; empty when the time is missing or unreadable. */
export function giftTimeText(gift: GiftRecord, locale = dateLocale()): string {
  if (!gift.createdAt) return '';
  const date = new Date(gift.createdAt);
  if (Number.isNaN(date.getTime())) return '';
  return date.toLocaleString(locale, {
    month: 'short',
    day: 'numeric',
    year: 'numeric',
    hour: '2-digit',
    minute: '2-digit',
    ...clockOf(locale),
  });
}
