// Android: Linking starts the mail app chosen by the host.
export { linkingComposer as mailComposer } from './linkingComposer';
export type { MailComposer, MailDraft } from './types';
