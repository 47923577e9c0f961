import { t } from '../i18n';
import { service as defaultService, type Service } from './api';
import { isHttpError } from './httpError';
import { KEPT_AT_LOGOUT, localService } from './localService';
import type { CallReportBody } from './safetyRecords';

// Survives logout, so no report is lost with the session.
const SAFETY_OUTBOX_KEY = KEPT_AT_LOGOUT.safetyOutbox;

export type OutboxItem =
  | { kind: 'report'; id: string; hostId: string; body: CallReportBody; queuedAt: string }
  | { kind: 'block'; id: string; hostId: string; callerId: string; queuedAt: string };

/** How one send ended. */
export type SendResult =
  | { outcome: 'sent' }
  /** Kept for a later try (no connection, a server fault, a session that has ended). */
  | { outcome: 'kept' }
  /** The service said no, with its reason; dropped, a retry would be refused the same way. */
  | { outcome: 'refused'; message: string }
  /** The service has no such endpoint; dropped, nothing else changes. */
  | { outcome: 'unavailable' };

type SafetyService = Pick<Service, 'reportCall' | 'blockCaller'>;

function itemsOf(value: unknown): OutboxItem[] {
  if (!Array.isArray(value)) return [];
  return value.filter(
    (item): item is OutboxItem =>
      typeof item === 'object' &&
      item !== null &&
      typeof (item as OutboxItem).id === 'string' &&
      typeof (item as OutboxItem).hostId === 'string' &&
      ((item as OutboxItem).kind === 'report' || (item as OutboxItem).kind === 'block'),
  );
}

/** A 404 (or 405/501) without a message of the service's own is a server that lacks the endpoint. */
export function isMissingEndpoint(error: unknown): boolean {
  if (!isHttpError(error) || !error.response) return false;
  const { status, data } = error.response;
  if (status !== 404 && status !== 405 && status !== 501) return false;
  const message =
    typeof data === 'object' && data !== null ? (data as { message?: unknown }).message : undefined;
  return typeof message !== 'string' || message.trim() === '' || message.trim().toLowerCase() === 'not found';
}

/** Refusals that a later try under another session, or later at all, could change. */
function isPassing(error: unknown): boolean {
  if (!isHttpError(error) || !error.response) return true;
  const { status } = error.response;
  return status === 401 || status === 408 || status === 429 || status >= 500;
}

function replyText(error: unknown): string {
  if (isHttpError(error)) {
    const data: unknown = error.response?.data;
    const message =
      typeof data === 'object' && data !== null ? (data as { message?: unknown }).message : undefined;
    if (typeof message === 'string' && message.trim() !== '') return message;
  }
  return t('safetyOutbox.refused');
}

let idCounter = 0;
function newItemId(): string {
  idCounter += 1;
  return `${Date.now().toString(36)}-${idCounter.toString(36)}-${Math.random().toString(36).slice(2, 8)}`;
}

/**
 * Reports and blocks that have not reached the service yet, for each host. Every change goes through one
 * queue, so two sends never read and write the stored list over each other.
 */
export function createSafetyOutbox(service: SafetyService) {
  let queue: Promise<unknown> = Promise.resolve();
  const serial = <T>(work: () => Promise<T>): Promise<T> => {
    const next = queue.then(work, work);
    queue = next.catch(() => undefined);
    return next;
  };
  const read = async () => itemsOf(await localService.get(SAFETY_OUTBOX_KEY));
  const write = (items: OutboxItem[]) =>
    items.length > 0 ? localService.set(SAFETY_OUTBOX_KEY, items) : localService.remove(SAFETY_OUTBOX_KEY);
  const drop = (id: string) => serial(async () => write((await read()).filter((item) => item.id !== id)));

  const send = async (item: OutboxItem, sessionToken: string): Promise<SendResult> => {
    try {
      if (item.kind === 'report') await service.reportCall(item.body, sessionToken);
      else await service.blockCaller(item.callerId, sessionToken);
    } catch (error) {
      if (isMissingEndpoint(error)) {
        await drop(item.id);
        return { outcome: 'unavailable' };
      }
      if (isPassing(error)) return { outcome: 'kept' };
      await drop(item.id);
      return { outcome: 'refused', message: replyText(error) };
    }
    await drop(item.id);
    return { outcome: 'sent' };
  };

  const pending = (hostId: string) =>
    serial(async () => (await read()).filter((item) => item.hostId === hostId));

  // One flush at a time; a second ask meanwhile waits for it and then runs again.
  let flushing: Promise<void> | null = null;

  return {
    /** Stores the item first, then tries it once under the host's session. */
    async submit(
      item:
        | { kind: 'report'; hostId: string; body: CallReportBody }
        | { kind: 'block'; hostId: string; callerId: string },
      sessionToken: string,
    ): Promise<SendResult> {
      const stored = { ...item, id: newItemId(), queuedAt: new Date().toISOString() } as OutboxItem;
      await serial(async () => write([...(await read()), stored]));
      return send(stored, sessionToken);
    },

    /** Everything waiting for `hostId`; never another host's. */
    pending,

    /**
     * Sends what waits for `hostId` under that host's session, in order; stops at the first that has to
     * wait (the connection is still down). `stillCurrent` is asked before each send, so a sign-out or
     * another host's sign-in halfway stops it.
     */
    async flush(hostId: string, sessionToken: string, stillCurrent: () => boolean): Promise<void> {
      while (flushing) await flushing.catch(() => undefined);
      const run = (async () => {
        for (const item of await pending(hostId)) {
          if (!stillCurrent()) return;
          const result = await send(item, sessionToken);
          if (result.outcome === 'kept') return;
          if (result.outcome === 'refused') {
            console.log(`[Safety] A kept ${item.kind} was refused and dropped: ${result.message}`);
          }
        }
      })();
      flushing = run;
      try {
        await run;
      } finally {
        if (flushing === run) flushing = null;
      }
    },
  };
}

export type SafetyOutbox = ReturnType<typeof createSafetyOutbox>;

/** The app's one outbox. */
export const safetyOutbox = createSafetyOutbox(defaultService);
