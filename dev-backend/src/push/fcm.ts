import { createSign } from 'node:crypto';
import { log } from '../log';
import type { PushGateway, PushMessage, PushResult } from './types';

/** The fields of a Google service-account key file that the gateway uses. */
export interface ServiceAccount {
  project_id: string;
  client_email: string;
  private_key: string;
  token_uri?: string;
}

export interface FcmOptions {
  account: ServiceAccount;
  /** Base address of the FCM API; a local stand-in in tests. */
  endpoint?: string;
  fetchImpl?: typeof fetch;
}

const SCOPE = 'https://www.googleapis.com/auth/firebase.messaging';
const DEFAULT_TOKEN_URI = 'https://oauth2.googleapis.com/token';
const DEFAULT_ENDPOINT = 'https://fcm.googleapis.com';
// Renew the access token a little before Google says it expires.
const RENEW_EARLY_MS = 60_000;

const b64url = (value: string | Buffer) => Buffer.from(value).toString('base64url');

/** A signed JWT assertion for the OAuth 2.0 JWT-bearer grant. */
export function serviceAccountAssertion(account: ServiceAccount, nowMs = Date.now()): string {
  const iat = Math.floor(nowMs / 1000);
  const header = b64url(JSON.stringify({ alg: 'RS256', typ: 'JWT' }));
  const claims = b64url(
    JSON.stringify({
      iss: account.client_email,
      scope: SCOPE,
      aud: account.token_uri ?? DEFAULT_TOKEN_URI,
      iat,
      exp: iat + 3600,
    }),
  );
  const signature = createSign('RSA-SHA256').update(`${header}.${claims}`).sign(account.private_key);
  return `${header}.${claims}.${b64url(signature)}`;
}

/** FCM durations are seconds with a fraction, as text ("30s", "0.4s"). */
export function fcmDuration(ms: number): string {
  return `${Math.max(0, ms) / 1000}s`;
}

/**
 * FCM HTTP v1 `messages:send`, authorised by an OAuth access token from the service account.
 * Web tokens made by the development web build are random ids FCM has never issued, so they are
 * left out here (the outbox shows them).
 */
export class FcmGateway implements PushGateway {
  readonly name = 'fcm' as const;
  private readonly endpoint: string;
  private readonly fetchImpl: typeof fetch;
  private access?: { token: string; expiresAt: number };
  // Sends that start together share one token request.
  private pending?: Promise<string>;

  constructor(private readonly options: FcmOptions) {
    this.endpoint = (options.endpoint ?? DEFAULT_ENDPOINT).replace(/\/+$/, '');
    this.fetchImpl = options.fetchImpl ?? fetch;
  }

  private accessToken(): Promise<string> {
    if (this.access && this.access.expiresAt - RENEW_EARLY_MS > Date.now()) {
      return Promise.resolve(this.access.token);
    }
    this.pending ??= this.fetchAccessToken().finally(() => (this.pending = undefined));
    return this.pending;
  }

  private async fetchAccessToken(): Promise<string> {
    const { account } = this.options;
    const reply = await this.fetchImpl(account.token_uri ?? DEFAULT_TOKEN_URI, {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams({
        grant_type: 'urn:ietf:params:oauth:grant-type:jwt-bearer',
        assertion: serviceAccountAssertion(account),
      }).toString(),
    });
    if (!reply.ok) throw new Error(`the OAuth token request was refused (${reply.status})`);
    const body = (await reply.json()) as { access_token?: unknown; expires_in?: unknown };
    if (typeof body.access_token !== 'string') throw new Error('the OAuth reply has no access token');
    const lifetimeS = typeof body.expires_in === 'number' ? body.expires_in : 3600;
    this.access = { token: body.access_token, expiresAt: Date.now() + lifetimeS * 1000 };
    return this.access.token;
  }

  async send(message: PushMessage): Promise<PushResult> {
    if (message.platform !== 'android') return { delivered: false };
    const url = `${this.endpoint}/v1/projects/${encodeURIComponent(this.options.account.project_id)}/messages:send`;
    const reply = await this.fetchImpl(url, {
      method: 'POST',
      headers: {
        authorization: `Bearer ${await this.accessToken()}`,
        'content-type': 'application/json',
      },
      body: JSON.stringify({
        message: {
          token: message.token,
          data: message.data,
          // Data-only and high priority, so the app's handler runs even in Doze or when killed.
          android: { priority: 'HIGH', ttl: fcmDuration(message.ttlMs) },
        },
      }),
    });
    if (reply.ok) return { delivered: true };
    const text = await reply.text();
    const unregistered = reply.status === 404 || text.includes('UNREGISTERED');
    if (reply.status === 401) this.access = undefined;
    log.error(`FCM refused a push (${reply.status}${unregistered ? ', token unregistered' : ''})`);
    return { delivered: false, unregistered };
  }
}
