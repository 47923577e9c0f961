/*
 * Renders the card inside the theme provider and checks the texts and images that reach the
 * screen. Each case starts from one full record and overrides only the fields under test, which
 * pins the fallbacks for coins, sender, icon and time.
 */
import { render, screen } from '@testing-library/react-native';

import { ThemeProvider } from '../../../app/theme';
import type { GiftRecord } from '../../../services/records';
import { GiftCard } from '../GiftCard';

/**
 * The credit of 40 and the price of 50 differ so that the label shows which one was used.
 */
const base: GiftRecord = {
  _id: 'g1',
  senderId: { name: 'Asha', profile: 'https://img.example/asha.png' },
  hostCreditedCoins: 40,
  coinPrice: 50,
  giftIcon: '🌹',
  giftName: 'Rose',
  createdAt: '2025-03-05T15:07:00.000Z',
};

const show = (gift: GiftRecord) =>
  render(
    <ThemeProvider>
      <GiftCard gift={gift} />
    </ThemeProvider>,
  );

describe('gift card', () => {
  test.each<[string, Partial<GiftRecord>, string]>([
    ['credited coins first', {}, '+ 40 Coins'],
    ['the price when the credit is 0', { hostCreditedCoins: 0 }, '+ 50 Coins'],
    ['the price when the credit is missing', { hostCreditedCoins: undefined }, '+ 50 Coins'],
    ['0 when neither is set', { hostCreditedCoins: 0, coinPrice: undefined }, '+ 0 Coins'],
  ])('coins: %s', (_, change, label) => {
    show({ ...base, ...change });
    expect(screen.getByText(label)).toBeTruthy();
  });

  test.each<[string, GiftRecord['senderId']]>([
    ['no name', { profile: '' }],
    ['an empty name', { name: '', profile: undefined }],
    ['no sender at all', undefined],
  ])('a sender with %s shows "Lumora User" and the person icon', (_, senderId) => {
    // The spread is shallow, so senderId is replaced whole and the base name and picture do not
    // leak in.
    show({ ...base, senderId });
    expect(screen.getByText('Lumora User')).toBeTruthy();
    expect(screen.getByTestId('gift-sender-placeholder')).toBeTruthy();
    expect(screen.queryByTestId('gift-sender-avatar')).toBeNull();
  });

  test('the sender, the gift and its local date and time', () => {
    show(base);
    expect(screen.getByText('Asha')).toBeTruthy();
    expect(screen.getByTestId('gift-sender-avatar').props.source).toEqual({
      uri: 'https://img.example/asha.png',
    });
    expect(screen.getByText('Rose')).toBeTruthy();
    // Built with the machine's own locale and time zone, so the expectation matches wherever the
    // test runs.
    const expected = new Date(base.createdAt as string).toLocaleString(undefined, {
      month: 'short',
      day: 'numeric',
      year: 'numeric',
      hour: '2-digit',
      minute: '2-digit',
    });
    expect(screen.getByText(expected)).toBeTruthy();
    // Checks the expectation itself, since 'Invalid Date' on both sides would otherwise pass.
    expect(expected).toMatch(/2025/);
  });

  test('no icon shows "🎁"; a missing or unreadable time shows no date', () => {
    show({ ...base, giftIcon: undefined, createdAt: 'yesterday' });
    expect(screen.getByText('🎁')).toBeTruthy();
    // The text 'yesterday' does not parse, so neither a year nor 'Invalid Date' may appear.
    expect(screen.queryByText(/2025|Invalid/)).toBeNull();
  });
});
