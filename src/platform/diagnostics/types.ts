/** Live counters that a long-running check reads from outside the app (the soak benchmark). */
export interface Diagnostics {
  /** Adds a named counter; reading it must be cheap and change nothing. */
  register(name: string, read: () => unknown): void;
}
