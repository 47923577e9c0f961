/** Applied to the trimmed text. */
export const EMAIL_PATTERN = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;
/** 2 to 50 unaccented Latin letters or blanks. */
export const NAME_PATTERN = /^[a-zA-Z\s]{2,50}$/;
export const MIN_PASSWORD_LENGTH = 6;

/** The first failing check of an e-mail address, or null. */
export function emailProblem(email: string): string | null {
  const trimmed = email.trim();
  if (!trimmed) return 'Email Address is required.';
  if (!EMAIL_PATTERN.test(trimmed)) return 'Please enter a valid email address.';
  return null;
}

// The password is checked exactly as typed: blanks are characters too.
function passwordProblem(password: string): string | null {
  if (!password) return 'Password is required.';
  if (password.length < MIN_PASSWORD_LENGTH) return 'Password must be at least 6 characters long.';
  return null;
}

/** The first failing check of the login form, or null. */
export function checkLoginForm(email: string, password: string): string | null {
  return emailProblem(email) ?? passwordProblem(password);
}

/** The first failing check of the sign-up form, or null. */
export function checkSignupForm(fullName: string, email: string, password: string): string | null {
  const name = fullName.trim();
  if (!name) return 'Full Name is required.';
  if (!NAME_PATTERN.test(name)) {
    return 'Full Name must be between 2 and 50 characters, containing only letters and spaces.';
  }
  return emailProblem(email) ?? passwordProblem(password);
}
