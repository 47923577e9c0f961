/*
 * Holds the privacy policy as plain data, a list of headed sections in the shape the shared legal
 * page takes.
 */
import type { LegalSection } from '../UserAgreement/LegalPage';

/**
 * The numbers are part of the heading strings, so adding, removing or moving a section means
 * renumbering the ones after it by hand. The readonly type makes the compiler reject changes to
 * the array from code that uses it.
 */
export const PRIVACY_POLICY: readonly LegalSection[] = [
  {
    heading: '1. Data Collection',
    body: 'We collect the information you provide when you create an account, build your profile or send messages, such as your name, e-mail address and profile photos and videos.',
  },
  {
    heading: '2. Use of Information',
    body: 'We use this information to run, improve and extend the service, and to protect our users.',
  },
  {
    heading: '3. Information Sharing',
    body: 'We do not share your personal information outside the service, except where the law requires it or you have given your consent.',
  },
  {
    heading: '4. Data Security',
    body: 'We take reasonable technical and organisational measures to protect the information we hold against loss, misuse and unauthorised access.',
  },
  {
    heading: '5. Cookies and Similar Technologies',
    body: 'We may use cookies and similar technologies that identify your browser or device, to keep the service working and secure.',
  },
  {
    heading: '6. Your Rights',
    body: 'You can see, update and delete your personal information through your account settings.',
  },
];
