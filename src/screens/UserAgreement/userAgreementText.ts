/*
 * Lists the catalogue keys that make up the user agreement page, holding no wording itself.
 */
import type { LegalText } from './LegalPage';

/**
 * Array order is reading order; each heading must stay paired with its own body, as nothing checks
 * the match.
 */
export const USER_AGREEMENT: LegalText = {
  title: 'userAgreement.title',
  back: 'userAgreement.back',
  sections: [
    { heading: 'userAgreement.acceptanceHeading', body: 'userAgreement.acceptance' },
    { heading: 'userAgreement.responsibilitiesHeading', body: 'userAgreement.responsibilities' },
    { heading: 'userAgreement.contentHeading', body: 'userAgreement.content' },
    { heading: 'userAgreement.privacyHeading', body: 'userAgreement.privacy' },
    { heading: 'userAgreement.modificationsHeading', body: 'userAgreement.modifications' },
    { heading: 'userAgreement.terminationHeading', body: 'userAgreement.termination' },
  ],
};
