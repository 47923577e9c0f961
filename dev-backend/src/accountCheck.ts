import { HttpError } from './errors';
import { log } from './log';

/** Says whether the account of a signature-checked ID token still exists and may sign in. */
export interface AccountCheck {
  confirm(idToken: string): Promise<void>;
}

const UNAVAILABLE = 'The authentication service cannot be reached. Please try again.';
// What the Identity Toolkit answers for a token whose account is gone or whose sessions were revoked.
const GONE = new Set(['USER_NOT_FOUND', 'INVALID_ID_TOKEN', 'TOKEN_EXPIRED']);

/**
 * A valid signature outlives the account: a deleted or disabled account's token stays valid until it expires.
 * So sign-in asks Firebase's Identity Toolkit (`accounts:lookup` with the project's web API key) whether the
 * token's account is still there, as the client SDK does when it reloads a user.
 */
export class IdentityToolkitAccounts implements AccountCheck {
  private readonly url: string;

  constructor(baseUrl: string, apiKey: string) {
    this.url = `${baseUrl.replace(/\/+$/, '')}/v1/accounts:lookup?key=${encodeURIComponent(apiKey)}`;
  }

  async confirm(idToken: string): Promise<void> {
    let reply: Response;
    try {
      reply = await fetch(this.url, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ idToken }),
        signal: AbortSignal.timeout(5000),
      });
    } catch (error) {
      log.error(`the account lookup failed: ${error instanceof Error ? error.message : String(error)}`);
      throw new HttpError(503, UNAVAILABLE);
    }
    const body = (await reply.json().catch(() => ({}))) as {
      users?: { disabled?: boolean }[];
      error?: { message?: string };
    };
    const reason = body.error?.message?.split(/[\s:]/)[0] ?? '';
    if (!reply.ok && !GONE.has(reason) && reason !== 'USER_DISABLED') {
      log.error(`the account lookup was refused (${reply.status}${reason ? `, ${reason}` : ''})`);
      throw new HttpError(503, UNAVAILABLE);
    }
    const user = reply.ok ? body.users?.[0] : undefined;
    if (reason === 'USER_DISABLED' || user?.disabled) {
      throw new HttpError(403, 'This account has been disabled. Please contact customer service.');
    }
    if (!user) throw new HttpError(401, 'This account no longer exists. Please sign up again.');
  }
}
