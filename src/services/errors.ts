import { t } from '../i18n';
import { en } from '../i18n/en';
import { isHttpError } from './httpError';
import { isSet } from './records';

/** The refusal's `message`, when the server sent a non-empty one. */
export function replyMessage(error: unknown): string | null {
  if (!isHttpError(error)) return null;
  const body: unknown = error.response?.data;
  if (typeof body === 'object' && body !== null && 'message' in body) {
    const { message } = body as { message: unknown };
    if (typeof message === 'string' && isSet(message)) return message;
  }
  return null;
}

// The app's own failure texts, made in English with the request, and axios's word for a request that got
// no answer: shown in the language of the moment.
const OWN_TEXTS = new Map([
  [en.errors.timeout, 'errors.timeout'],
  [en.errors.unreadableReply, 'errors.unreadableReply'],
  [en.errors.network, 'errors.network'],
] as const);

/** The failure's own description (for a time-out, a refused connection, a bug). */
export function errorDescription(error: unknown): string | null {
  if (error instanceof Error && isSet(error.message)) {
    const own = OWN_TEXTS.get(error.message);
    if (own) return t(own);
    // axios's words for a refusal without a message of the server's own: the status stays, the words translate.
    const refused = /^Request failed with status code (\d{3})$/.exec(error.message);
    return refused ? t('errors.refused', { status: refused[1] }) : error.message;
  }
  if (typeof error === 'string' && isSet(error)) return error;
  return null;
}

/**
 * The text shown for a failure: the server's `message`, else (when the caller reads it) the failure's
 * own description, else the caller's fixed fallback. Never an empty text.
 */
export function failureText(error: unknown, fallback: string, withDescription = true): string {
  return replyMessage(error) ?? (withDescription ? errorDescription(error) : null) ?? fallback;
}

const SECRET_KEY = /token|authorization|password|secret|appid/i;

/** A copy that is safe to log: secret-looking fields and bearer texts are blanked out. */
export function redactSecrets(value: unknown, depth = 0): unknown {
  if (typeof value === 'string') return /^bearer\s/i.test(value) ? 'Bearer [redacted]' : value;
  if (typeof value !== 'object' || value === null) return value;
  if (depth > 6) return '[nested]';
  if (Array.isArray(value)) return value.map((item) => redactSecrets(item, depth + 1));
  return Object.fromEntries(
    Object.entries(value).map(([key, item]) => [
      key,
      SECRET_KEY.test(key) ? '[redacted]' : redactSecrets(item, depth + 1),
    ]),
  );
}

/**
 * What to log for a failed request: the refusal body when there is one (redacted), else the
 * description. Never the error object itself: its request config holds the bearer header.
 */
export function logDetail(error: unknown): unknown {
  if (isHttpError(error) && error.response) return redactSecrets(error.response.data);
  return errorDescription(error) ?? 'unknown failure';
}
