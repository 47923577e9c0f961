/** The interests a host may pick, in the order shown. Labels are stored and sent whole, emoji included. */
export const INTEREST_OPTIONS: readonly string[] = [
  'Dancing \u{1F483}',
  'Photography \u{1F4F8}',
  'Yoga \u{1F9D8}\u200D\u2640\uFE0F',
  'Travel \u2708\uFE0F',
  'Music \u{1F3B5}',
  'Cooking \u{1F373}',
  'Fitness \u{1F4AA}',
  'Movies \u{1F3AC}',
  'Shopping \u{1F6CD}\uFE0F',
  'Gaming \u{1F3AE}',
  'Reading \u{1F4DA}',
  'Art \u{1F3A8}',
  'Foodie \u{1F355}',
  'Pets \u{1F43E}',
  'Nature \u{1F33F}',
  'Sports \u26BD',
  'Coffee \u2615',
  'Tech \u{1F4BB}',
  'Fashion \u{1F457}',
  'Swimming \u{1F3CA}\u200D\u2640\uFE0F',
];

export const MIN_INTERESTS = 3;
export const MAX_INTERESTS = 10;

export interface CountryOption {
  label: string;
  code: string;
}

export const COUNTRY_OPTIONS: readonly CountryOption[] = [
  { label: 'India', code: 'IN' },
  { label: 'United States', code: 'US' },
  { label: 'United Kingdom', code: 'GB' },
  { label: 'Canada', code: 'CA' },
  { label: 'Australia', code: 'AU' },
  { label: 'Brazil', code: 'BR' },
  { label: 'Russia', code: 'RU' },
];

/** The flag emoji: each letter of the code as its regional-indicator symbol. */
export function flagOf(code: string): string {
  return String.fromCodePoint(
    ...[...code.toUpperCase()].map((letter) => 0x1f1e6 + letter.charCodeAt(0) - 65),
  );
}

/**
 * A tap on an interest: a selected one leaves the list, another joins at the end unless the list is full.
 * Labels the host cannot see as a tag (taken over from the record) still count toward the limit.
 */
export function toggleInterest(selected: readonly string[], label: string): string[] {
  if (selected.includes(label)) return selected.filter((item) => item !== label);
  if (selected.length >= MAX_INTERESTS) return [...selected];
  return [...selected, label];
}
