import type { HostRecord } from './records';

/** What the services read of the signed-in session, and when it changes: the app's store is one. */
export interface SessionSource {
  getState(): { auth: { token: string | null; host: HostRecord | null } };
  subscribe(listener: () => void): () => void;
}
