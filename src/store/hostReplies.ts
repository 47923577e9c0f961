import { t } from '../i18n';
import type { HostRecord, LoginReply } from '../services/records';

// The sign-in and profile actions' reading of the service's replies: one without what they need is a
// failure, never half a session.

export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export class BadReplyError extends Error {}

export function loginReplyOf(body: unknown): LoginReply {
  if (!isRecord(body) || typeof body.token !== 'string' || body.token === '' || !isRecord(body.host)) {
    throw new BadReplyError('The server did not send a session.');
  }
  return body as LoginReply;
}

export function hostOf(body: unknown): HostRecord {
  if (!isRecord(body) || !isRecord(body.host)) throw new BadReplyError(t('errors.noProfile'));
  return body.host as HostRecord;
}
