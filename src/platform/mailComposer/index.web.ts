// Web: react-native-web's Linking opens the mailto address in the browser, which hands it to the mail handler.
export { linkingComposer as mailComposer } from './linkingComposer';
export type { MailComposer, MailDraft } from './types';
