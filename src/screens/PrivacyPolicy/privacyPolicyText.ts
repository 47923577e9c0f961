/*
 * Defines the privacy policy as text keys, not wording: a title, a back label and an ordered list
 * of sections, each pairing a heading key with its body key.
 */
import type { LegalText } from '../UserAgreement/LegalPage';

export const PRIVACY_POLICY: LegalText = {
  title: 'privacyPolicy.title',
  back: 'privacyPolicy.back',
  sections: [
    { heading: 'privacyPolicy.collectionHeading', body: 'privacyPolicy.collection' },
    { heading: 'privacyPolicy.useHeading', body: 'privacyPolicy.use' },
    { heading: 'privacyPolicy.sharingHeading', body: 'privacyPolicy.sharing' },
    { heading: 'privacyPolicy.securityHeading', body: 'privacyPolicy.security' },
    { heading: 'privacyPolicy.cookiesHeading', body: 'privacyPolicy.cookies' },
    { heading: 'privacyPolicy.rightsHeading', body: 'privacyPolicy.rights' },
  ],
};
