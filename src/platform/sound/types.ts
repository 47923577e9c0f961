/** One loaded ringtone, held by the call screen until it stops ringing. */
export interface Ringtone {
  play(): void;
  stop(): void;
  /** Frees the player; the ringtone is unusable afterwards. */
  release(): void;
}

export interface Sound {
  /**
   * Loads the packaged looping ringtone. Fails when the player cannot be created or the file
   * cannot be read; the caller rings silently then.
   */
  loadRingtone(): Promise<Ringtone>;
}
