/*
 * Signs hosts in by phone code, e-mail or Google, and signs them out. Each sign-in route first has
 * the proof checked, by ctx.otp or ctx.tokens, then finds or creates the host record and ends in
 * loginReply, which issues the session token. The phone path takes two calls, send-otp then
 * verify-otp, and both normalise the number so that they mean the same one.
 */
import type { FastifyInstance } from 'fastify';
import type { AppContext } from '../context';
import { BLOCKED_MESSAGE, requireHost } from '../auth';
import { forbidden, HttpError, unauthorized } from '../errors';
import { endSessionAccess } from '../hostAccess';
import type { FirebaseAccount } from '../identity';
import type { HostRecord } from '../store/hosts';

const idTokenBody = {
  type: 'object',
  required: ['idToken'],
  properties: {
    idToken: { type: 'string', minLength: 1, maxLength: 8192 },
    email: { type: 'string', maxLength: 254 },
    name: { type: 'string', maxLength: 100 },
    avatar: { type: 'string', maxLength: 2048 },
  },
} as const;

/**
 * Typed view of a body that idTokenBody has validated, so the two have to change together. Only
 * idToken is proof: email is merely compared with the account, and name and avatar are suggestions
 * for the profile.
 */
interface IdTokenBody {
  idToken: string;
  email?: string;
  name?: string;
  avatar?: string;
}

/** Phone numbers arrive as typed ("+91 98765 43210"); we keep the digits. */
export function normalisePhone(phone: string): string {
  // "+91 98765 43210" becomes +919876543210 here and 919876543210 on return. No country code is
  // added, so "98765 43210" gives a different key, 9876543210.
  const digits = phone.replace(/[\s()-]/g, '');
  if (!/^\+?\d{10,15}$/.test(digits)) throw new HttpError(400, 'Please enter a valid phone number');
  return digits.replace(/^\+/, '');
}

export function signInRoutes(app: FastifyInstance, ctx: AppContext) {
  const loginReply = (host: HostRecord) => {
    // Checked before a token is issued, so a blocked host gets no session whichever route it came
    // by.
    if (host.status === 'blocked') throw forbidden(BLOCKED_MESSAGE);
    return { token: ctx.sessions.issue(host._id), host };
  };

  /** Finds or makes the host of a confirmed Firebase account, refusing a body that names someone else. */
  const hostForAccount = (account: FirebaseAccount, body: IdTokenBody): HostRecord => {
    if (!account.email) throw unauthorized('This account has no e-mail address');
    // Only the body's address is trimmed and lower-cased, so the match relies on account.email
    // being in lower case already. A missing or empty address skips the comparison.
    if (body.email && body.email.trim().toLowerCase() !== account.email) {
      throw unauthorized('The e-mail address does not match the signed-in account');
    }
    const name = body.name?.trim() || account.displayName;
    const avatar = body.avatar?.trim() || account.photoUrl;
    const existing = ctx.hosts.byAuthEmail(account.email);
    if (!existing) return ctx.hosts.create({ email: account.email }, { name, avatar });
    // Offers only what the record lacks: for a host with a name but no avatar, name goes as
    // undefined and just the avatar carries a value.
    return ctx.hosts.update(existing._id, {
      name: existing.name ? undefined : name,
      avatar: existing.avatar ? undefined : avatar,
    });
  };

  app.post('/host/send-otp', {
    schema: {
      body: {
        type: 'object',
        required: ['phone'],
        properties: { phone: { type: 'string', minLength: 1, maxLength: 32 } },
      },
    },
    handler: async (request) => {
      const { phone } = request.body as { phone: string };
      ctx.otp.send(normalisePhone(phone), request.ip);
      return { success: true, message: 'OTP sent successfully' };
    },
  });

  app.post('/host/verify-otp', {
    schema: {
      body: {
        type: 'object',
        required: ['phone', 'otp'],
        properties: {
          phone: { type: 'string', minLength: 1, maxLength: 32 },
          otp: { type: 'string', pattern: '^\\d{4}$' },
        },
      },
    },
    handler: async (request) => {
      const body = request.body as { phone: string; otp: string };
      const phone = normalisePhone(body.phone);
      // The result is not used, so a wrong code can stop the sign-in only by throwing. This has to
      // run before the next line, which creates a host for a number with no record yet.
      ctx.otp.verify(phone, body.otp, request.ip);
      return loginReply(ctx.hosts.byAuthPhone(phone) ?? ctx.hosts.create({ phone }));
    },
  });

  app.post('/host/email-login', {
    schema: { body: idTokenBody },
    handler: async (request) => {
      const body = request.body as IdTokenBody;
      const account = await ctx.tokens.verify(body.idToken);
      if (!account.providers.includes('password'))
        throw unauthorized('This account does not use e-mail sign-in');
      if (!account.emailVerified) {
        throw new HttpError(403, 'Please verify your email address before signing in.');
      }
      return loginReply(hostForAccount(account, body));
    },
  });

  app.post('/host/google-login', {
    schema: { body: idTokenBody },
    handler: async (request) => {
      const body = request.body as IdTokenBody;
      const account = await ctx.tokens.verify(body.idToken);
      if (!account.providers.includes('google.com')) throw unauthorized('This is not a Google account');
      return loginReply(hostForAccount(account, body));
    },
  });

  // No screen registers this way; it signs in like the e-mail route so it cannot be used to skip identity.
  app.post('/host/register', {
    schema: { body: idTokenBody },
    handler: async (request, reply) => {
      const body = request.body as IdTokenBody;
      const account = await ctx.tokens.verify(body.idToken);
      // A Google provider on the account is enough by itself; any other account needs a verified
      // address.
      const verified = account.providers.includes('google.com') || account.emailVerified;
      if (!verified) throw new HttpError(403, 'Please verify your email address before signing in.');
      reply.code(201);
      return loginReply(hostForAccount(account, body));
    },
  });

  // Ends this one session: its token stops working and its connections close; other phones stay signed in.
  app.post('/host/logout', {
    preValidation: requireHost(ctx),
    schema: { body: { type: ['object', 'null'] } },
    handler: async (request) => {
      endSessionAccess(ctx, request.hostId, request.session.tokenHash);
      // The flag sits on the host record, not on the session, so it goes off even when another
      // phone is still signed in.
      ctx.hosts.update(request.hostId, { isOnline: false });
      return { success: true, message: 'Logged out' };
    },
  });
}
