export interface MailDraft {
  to: string;
  subject?: string;
}

export interface MailComposer {
  /**
   * Opens the phone's mail app on a new message. Resolves false when no app can take a mailto
   * address, so the caller can tell the host where to write instead.
   */
  compose(draft: MailDraft): Promise<boolean>;
}
