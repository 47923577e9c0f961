/*
 * Holds the user agreement as plain data that the legal page renders from top to bottom.
 */
import type { LegalSection } from './LegalPage';

/**
 * The numbers are typed into the headings, so inserting a section means renumbering the ones after
 * it. Headings must stay unique because the page uses them as keys, and the first and sixth are
 * also matched word for word by the page test.
 */
export const USER_AGREEMENT: readonly LegalSection[] = [
  {
    heading: '1. Acceptance of Terms',
    body: 'By using Lumora Host you accept this agreement. If you do not agree with it, please do not use the app.',
  },
  {
    heading: '2. User Responsibilities',
    body: 'Keep your account details confidential; you answer for all activity on your account. The details you give when you register must be accurate and kept up to date.',
  },
  {
    heading: '3. Content Guidelines',
    body: 'Content that is unlawful, hateful, sexually explicit, violent, harassing or that infringes the rights of others is not allowed. We may remove such content at any time.',
  },
  {
    heading: '4. Privacy',
    body: 'How we collect and use your information is described in our Privacy Policy, which forms part of this agreement.',
  },
  {
    heading: '5. Modifications',
    body: 'We may change these terms from time to time. Continuing to use the app after a change means that you accept the new terms.',
  },
  {
    heading: '6. Termination',
    body: 'We may suspend or close an account that breaches this agreement, without notice.',
  },
];
