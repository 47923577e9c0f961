import { t } from '../../i18n';
import { MIN_INTERESTS } from './profileOptions';

export interface DetailsFields {
  name: string;
  displayName: string;
  email: string;
  country: string;
  bio: string;
  age: string;
  phone: string;
  interests: readonly string[];
}

export interface CheckFailure {
  title: string;
  message: string;
}

const FULL_NAME = /^[a-zA-Z\s]{2,50}$/;
const DISPLAY_NAME = /^[a-zA-Z0-9\s]{3,20}$/;
const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;
const PHONE = /^\d{8,15}$/;

const invalid = (message: string): CheckFailure => ({ title: t('profileDetails.invalid'), message });

/**
 * Reads the age as a whole decimal number the forgiving way: "25 years" is 25 and "18.9" is 18; text
 * without a leading number is none.
 */
export function readAge(text: string): number | null {
  const value = Number.parseInt(text, 10);
  return Number.isNaN(value) ? null : value;
}

/** The first check that fails, in the order the host reads the form, or null when all pass. */
export function firstDetailsFailure(fields: DetailsFields): CheckFailure | null {
  const name = fields.name.trim();
  if (name === '') return invalid(t('profileDetails.nameRequired'));
  if (!FULL_NAME.test(name)) {
    return invalid(t('profileDetails.nameRule'));
  }
  const displayName = fields.displayName.trim();
  if (displayName === '') return invalid(t('profileDetails.displayNameRequired'));
  if (!DISPLAY_NAME.test(displayName)) {
    return invalid(t('profileDetails.displayNameRule'));
  }
  const email = fields.email.trim();
  if (email === '') return invalid(t('profileDetails.emailRequired'));
  if (!EMAIL.test(email)) return invalid(t('profileDetails.emailRule'));
  if (fields.country === '') return invalid(t('profileDetails.countryRequired'));
  const bio = fields.bio.trim();
  if (bio === '') return invalid(t('profileDetails.bioRequired'));
  if (bio.length < 10) return invalid(t('profileDetails.bioRule'));
  if (fields.age.trim() === '') return invalid(t('profileDetails.ageRequired'));
  const age = readAge(fields.age);
  if (age === null || age < 18 || age > 99) return invalid(t('profileDetails.ageRule'));
  const phone = fields.phone.trim();
  if (phone === '') return invalid(t('profileDetails.phoneRequired'));
  if (!PHONE.test(phone)) return invalid(t('profileDetails.phoneRule'));
  if (fields.interests.length < MIN_INTERESTS) {
    return { title: t('profileDetails.interestsRequired'), message: t('profileDetails.interestsRule') };
  }
  return null;
}

/** Whether the details step is filled in enough to draw its button in colour (no trimming here). */
export function isDetailsStepFilled(fields: DetailsFields): boolean {
  const texts = [
    fields.name,
    fields.displayName,
    fields.email,
    fields.bio,
    fields.country,
    fields.age,
    fields.phone,
  ];
  return texts.every((text) => text !== '') && fields.interests.length >= MIN_INTERESTS;
}
