import type { TextKey } from '../../i18n';

/** A choice the server keeps as `value`, shown by the text of `label`. */
export interface Choice {
  value: string;
  label: TextKey;
}

/**
 * The interests a host may pick, in the order shown. Values are stored and sent whole, emoji included,
 * whatever language shows their labels.
 */
export const INTERESTS: readonly Choice[] = [
  { value: 'Dancing \u{1F483}', label: 'interests.dancing' },
  { value: 'Photography \u{1F4F8}', label: 'interests.photography' },
  { value: 'Yoga \u{1F9D8}\u200D\u2640\uFE0F', label: 'interests.yoga' },
  { value: 'Travel \u2708\uFE0F', label: 'interests.travel' },
  { value: 'Music \u{1F3B5}', label: 'interests.music' },
  { value: 'Cooking \u{1F373}', label: 'interests.cooking' },
  { value: 'Fitness \u{1F4AA}', label: 'interests.fitness' },
  { value: 'Movies \u{1F3AC}', label: 'interests.movies' },
  { value: 'Shopping \u{1F6CD}\uFE0F', label: 'interests.shopping' },
  { value: 'Gaming \u{1F3AE}', label: 'interests.gaming' },
  { value: 'Reading \u{1F4DA}', label: 'interests.reading' },
  { value: 'Art \u{1F3A8}', label: 'interests.art' },
  { value: 'Foodie \u{1F355}', label: 'interests.foodie' },
  { value: 'Pets \u{1F43E}', label: 'interests.pets' },
  { value: 'Nature \u{1F33F}', label: 'interests.nature' },
  { value: 'Sports \u26BD', label: 'interests.sports' },
  { value: 'Coffee \u2615', label: 'interests.coffee' },
  { value: 'Tech \u{1F4BB}', label: 'interests.tech' },
  { value: 'Fashion \u{1F457}', label: 'interests.fashion' },
  { value: 'Swimming \u{1F3CA}\u200D\u2640\uFE0F', label: 'interests.swimming' },
];

/** The interests' values as the server keeps them. */
export const INTEREST_OPTIONS: readonly string[] = INTERESTS.map((interest) => interest.value);

export const MIN_INTERESTS = 3;
export const MAX_INTERESTS = 10;

export interface CountryOption extends Choice {
  code: string;
}

export const COUNTRY_OPTIONS: readonly CountryOption[] = [
  { value: 'India', code: 'IN', label: 'countries.india' },
  { value: 'United States', code: 'US', label: 'countries.unitedStates' },
  { value: 'United Kingdom', code: 'GB', label: 'countries.unitedKingdom' },
  { value: 'Canada', code: 'CA', label: 'countries.canada' },
  { value: 'Australia', code: 'AU', label: 'countries.australia' },
  { value: 'Brazil', code: 'BR', label: 'countries.brazil' },
  { value: 'Russia', code: 'RU', label: 'countries.russia' },
];

/** The label of a country the wizard offers; another value (from an older record) has none. */
export function countryLabel(value: string): TextKey | null {
  return COUNTRY_OPTIONS.find((country) => country.value === value)?.label ?? null;
}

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
