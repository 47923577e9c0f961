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

const invalid = (message: string): CheckFailure => ({ title: 'Validation Error', message });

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
  if (name === '') return invalid('Full Name is required.');
  if (!FULL_NAME.test(name)) {
    return invalid('Full Name must be between 2 and 50 characters, containing only letters and spaces.');
  }
  const displayName = fields.displayName.trim();
  if (displayName === '') return invalid('Display Name is required.');
  if (!DISPLAY_NAME.test(displayName)) {
    return invalid(
      'Display Name must be between 3 and 20 characters, containing only letters, numbers, and spaces.',
    );
  }
  const email = fields.email.trim();
  if (email === '') return invalid('Email Address is required.');
  if (!EMAIL.test(email)) return invalid('Please enter a valid email address.');
  if (fields.country === '') return invalid('Please select your country.');
  const bio = fields.bio.trim();
  if (bio === '') return invalid('Bio is required.');
  if (bio.length < 10) return invalid('Bio must be at least 10 characters long.');
  if (fields.age.trim() === '') return invalid('Age is required.');
  const age = readAge(fields.age);
  if (age === null || age < 18 || age > 99) return invalid('You must be at least 18 years old to register.');
  const phone = fields.phone.trim();
  if (phone === '') return invalid('Phone number is required.');
  if (!PHONE.test(phone)) return invalid('Please enter a valid phone number (8-15 digits, numeric only).');
  if (fields.interests.length < MIN_INTERESTS) {
    return { title: 'Interests Required', message: 'Please select at least 3 interests.' };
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
