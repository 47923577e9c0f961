/*
 * Creates ready-made hosts directly through the context's stores instead of the sign-in flow. One
 * path makes numbered hosts in bulk, each with a session token; the other works on an account in
 * the auth emulator and the host row tied to its e-mail. Both build the profile through the same
 * helper, but their defaults differ: bulk hosts start complete and active, e-mail hosts bare and
 * inActive.
 */
import type { AppContext } from '../context';
import { upsertEmulatorAccount } from '../emulatorAdmin';
import { completeProfile } from '../seedMedia';
import type { HostPatch, HostRecord } from '../store/hosts';

interface TestHostOptions {
  count?: number;
  status?: 'inActive' | 'pending' | 'active';
  complete?: boolean;
}

/**
 * The status is written after the spread, so the requested one wins over any status in the
 * completed profile.
 */
function profilePatch(ctx: AppContext, n: number, complete: boolean, status: string): HostPatch {
  return complete ? { ...completeProfile(ctx, `Test Host ${n}`), status } : { status };
}

/** Hosts with a session each, without going through sign-in: for tests and the load check. */
export function createTestHosts(ctx: AppContext, options: TestHostOptions = {}) {
  const count = options.count ?? 1;
  const made: { _id: string; token: string; host: HostRecord }[] = [];
  // One transaction covers the whole batch, so an error at any host rolls back the hosts and
  // sessions made before it.
  ctx.db.transaction(() => {
    for (let i = 0; i < count; i++) {
      const host = ctx.hosts.create(
        {},
        profilePatch(ctx, i + 1, options.complete ?? true, options.status ?? 'active'),
      );
      made.push({ _id: host._id, token: ctx.sessions.issue(host._id), host });
    }
  })();
  return made;
}

interface EmailHostOptions extends TestHostOptions {
  email: string;
  password: string;
  displayName?: string;
  emailVerified?: boolean;
}

/** An e-mail account in the auth emulator and, when a status or profile is asked for, its host. */
export async function createEmailHost(ctx: AppContext, options: EmailHostOptions) {
  await upsertEmulatorAccount(ctx.config.authEmulatorHost, options);
  // The test is for undefined, so complete: false still counts as asking for a host.
  if (options.status === undefined && options.complete === undefined)
    return { email: options.email, host: null };
  // With an existing host, leaving out status sets it back to inActive.
  const patch = profilePatch(ctx, 1, options.complete ?? false, options.status ?? 'inActive');
  const existing = ctx.hosts.byAuthEmail(options.email);
  const host = existing
    ? ctx.hosts.update(existing._id, patch)
    : ctx.hosts.create({ email: options.email }, { name: options.displayName, ...patch });
  return { email: options.email, host };
}
