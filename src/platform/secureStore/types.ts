/** Protected storage for short secrets (the session token): encrypted at rest, readable only by this app. */
export interface SecureStore {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  delete(key: string): Promise<void>;
}
