import { t } from '../../i18n';

/** Applied to the trimmed text. */
export const EMAIL_PATTERN = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;
const NAME_LENGTH = { min: 2, max: 50 };
/** 2 to 50 unaccented Latin letters or blanks. */
export const NAME_PATTERN = new RegExp(`^[a-zA-Z\\s]{${NAME_LENGTH.min},${NAME_LENGTH.max}}$`);
export const MIN_PASSWORD_LENGTH = 6;

/** The first failing check of an e-mail address, or null. */
export function emailProblem(email: string): string | null {
  const trimmed = email.trim();
  if (!trimmed) return t('form.emailRequired');
  if (!EMAIL_PATTERN.test(trimmed)) return t('form.emailInvalid');
  return null;
}

// The password is checked exactly as typed: blanks are characters too.
function passwordProblem(password: string): string | null {
  if (!password) return t('form.passwordRequired');
  if (password.length < MIN_PASSWORD_LENGTH) return t('form.passwordShort', { min: MIN_PASSWORD_LENGTH });
  return null;
}

/** The first failing check of the login form, or null. */
export function checkLoginForm(email: string, password: string): string | null {
  return emailProblem(email) ?? passwordProblem(password);
}

/** The first failing check of the sign-up form, or null. */
export function checkSignupForm(fullName: string, email: string, password: string): string | null {
  const name = fullName.trim();
  if (!name) return t('form.nameRequired');
  if (!NAME_PATTERN.test(name)) return t('form.nameInvalid', NAME_LENGTH);
  return emailProblem(email) ?? passwordProblem(password);
}
