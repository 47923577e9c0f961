/*
 * Checks that the profile and information screens are fully translated into Hindi. Each test
 * switches the language first, then renders a screen with a chosen host in the auth state. The
 * table test collects the rendered texts, looks for the expected Hindi ones and refuses leftover
 * Latin letters. The last test goes through the wizard's first step, where labels are Hindi but
 * the values sent must stay English.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { renderScreen } from '../../../jest/screenHarness';
import { settings } from '../../config/settings';
import { i18n } from '../../i18n';
import { feedback } from '../../platform/feedback';
import { service } from '../../services/api';
import type { HostRecord } from '../../services/records';
import { initialAuthState } from '../../store/authSlice';
import { CreateProfileScreen } from '../CreateProfile/CreateProfileScreen';
import { CustomerServiceScreen } from '../CustomerService/CustomerServiceScreen';
import { EditProfileScreen } from '../EditProfile/EditProfileScreen';
import { PrivacyPolicyScreen } from '../PrivacyPolicy/PrivacyPolicyScreen';
import { UploadPhotosScreen } from '../UploadPhotos/UploadPhotosScreen';
import { UserAgreementScreen } from '../UserAgreement/UserAgreementScreen';

// Details that pass every check of the wizard's first step.
const DETAILS: HostRecord = {
  _id: 'h2',
  name: 'Meera Iyer',
  displayName: 'Meera Sings',
  email: 'meera@example.com',
  bio: 'Classical singer who loves a good chat.',
  country: 'India',
  age: 27,
  phone: '9123456780',
  interests: ['Music 🎵', 'Coffee ☕', 'Art 🎨'],
  status: 'inActive',
};
/**
 * Three photos, enough to take the wizard past its photo step in the rows below.
 */
const PHOTOS = ['/uploads/a.jpg', '/uploads/b.jpg', '/uploads/c.jpg'];

type Screen = Parameters<typeof renderScreen>[0];

/**
 * A null host also means signed out, since `isAuthenticated` follows from the host.
 */
function renderWith(Screen: Screen, host: HostRecord | null = null) {
  return renderScreen(Screen, {
    preloadedState: { auth: { ...initialAuthState, host, isAuthenticated: host !== null } },
  });
}

/** Every text a host can see or hear: text nodes, accessibility names and placeholders (not typed values). */
interface Rendered {
  props: Record<string, unknown>;
  children: (Rendered | string)[] | null;
}

/**
 * Walks the rendered tree depth first and collects text nodes and the three text-bearing props. A
 * field's `value` is left out on purpose: DETAILS holds English such as "Meera Iyer", which would
 * otherwise count as untranslated.
 */
function shownTexts(tree: Rendered | Rendered[] | null): string[] {
  const out: string[] = [];
  const walk = (node: Rendered | string | null) => {
    if (node === null) return;
    if (typeof node === 'string') {
      out.push(node);
      return;
    }
    for (const prop of ['accessibilityLabel', 'aria-label', 'placeholder'] as const) {
      const value: unknown = node.props[prop];
      if (typeof value === 'string') out.push(value);
    }
    node.children?.forEach(walk);
  };
  // Rendered output may be one node, several or null; all three are brought to a list, and null
  // adds nothing.
  (Array.isArray(tree) ? tree : [tree]).forEach(walk);
  return out;
}

// What may stay in Latin letters: the brand, the build's own settings and e-mail addresses.
const ALLOWED = [
  'Lumora Host',
  settings.supportHours,
  settings.supportEmail,
  settings.sampleEmail,
  /[\w.+-]+@[\w-]+(\.[\w-]+)+/g,
];
/**
 * Removes the allowed pieces and keeps the rest, so a sentence that holds an e-mail address is
 * still checked for other English words. The pattern needs its `g` flag, because `replaceAll`
 * throws without it.
 */
const withoutAllowed = (text: string) =>
  ALLOWED.reduce<string>((rest, allowed) => rest.replaceAll(allowed, ''), text);

beforeEach(async () => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  // Must come before rendering, so that the first render is already in Hindi.
  await act(() => i18n.changeLanguage('hi'));
});
afterEach(() => jest.restoreAllMocks());

// The host record decides which wizard step opens: bare details give the first step, complete
// details without photos the second, and three photos the third. The counts in the texts follow
// the record too: no photos asks for 3 more, and one video asks for 1 more.
test.each<[string, Screen, HostRecord | null, string[]]>([
  [
    'the wizard’s details',
    CreateProfileScreen,
    { _id: 'h1', status: 'inActive' },
    ['पूरा नाम (निजी)', 'अपना देश चुनें', 'रुचियाँ (कम से कम 3 चुनें)', 'डांस 💃', 'आगे: फ़ोटो जोड़ें'],
  ],
  [
    'the wizard’s photos',
    CreateProfileScreen,
    DETAILS,
    ['अपनी झलक दिखाएँ', 'आगे बढ़ने के लिए कम से कम 3 और फ़ोटो जोड़ें।', 'जानकारी पर वापस जाएँ'],
  ],
  [
    'the wizard’s moments',
    CreateProfileScreen,
    { ...DETAILS, photos: PHOTOS, videos: ['/uploads/v1.mp4'] },
    ['मोमेंट 1', 'मोमेंट 1 हटाएँ', 'कम से कम 1 और वीडियो मोमेंट जोड़ें।', 'वेरिफ़िकेशन के लिए भेजें'],
  ],
  [
    'edit profile',
    EditProfileScreen,
    { ...DETAILS, photos: PHOTOS, videos: ['/uploads/v1.mp4'] },
    ['बुनियादी जानकारी', 'प्रोफ़ाइल फ़ोटो (3/6)', 'फ़ोटो 2 हटाएँ', 'संगीत 🎵', 'बदलाव सेव करें'],
  ],
  [
    'upload photos',
    UploadPhotosScreen,
    null,
    ['कम से कम 3 फ़ोटो ज़रूरी हैं', 'पूरा करें और भेजें', '• ध्यान रखें कि फ़ोटो में सिर्फ़ आप हों'],
  ],
  ['customer service', CustomerServiceScreen, null, ['ग्राहक सेवा', 'हम आपकी मदद के लिए हैं', 'ईमेल लिखें']],
  ['the user agreement', UserAgreementScreen, null, ['उपयोग की शर्तें', '6. अकाउंट बंद करना']],
  ['the privacy policy', PrivacyPolicyScreen, null, ['प्राइवेसी पॉलिसी', '1. जानकारी इकट्ठा करना']],
])('%s in Hindi shows its Hindi texts and no English the app wrote', (_, Screen, host, expected) => {
  const view = renderWith(Screen, host);
  const texts = shownTexts(view.toJSON());
  for (const text of expected) expect(texts).toContain(text);
  // Comparing with an empty list, not a count, makes a failure print the untranslated texts
  // themselves.
  expect(texts.filter((text) => /[A-Za-z]/.test(withoutAllowed(text)))).toEqual([]);
});

test('in Hindi the wizard checks in Hindi and sends the country and interests as the server keeps them', async () => {
  const alert = jest.spyOn(feedback, 'showAlert').mockImplementation(() => undefined);
  // The save is made to fail; this test only looks at what was sent.
  const updateProfile = jest.spyOn(service, 'updateProfile').mockRejectedValue(new Error('offline'));
  jest.spyOn(feedback, 'showToast').mockImplementation(() => undefined);
  // Everything but country and interests is valid, so the first press must stop at the country
  // check.
  renderWith(CreateProfileScreen, { ...DETAILS, country: '', interests: [] });

  fireEvent.press(screen.getByTestId('wizard-next'));
  expect(alert).toHaveBeenLastCalledWith('जानकारी सही नहीं है', 'कृपया अपना देश चुनें।', [{ text: 'ठीक है' }]);

  fireEvent.press(screen.getByTestId('country-field'));
  fireEvent.press(screen.getByLabelText('कनाडा'));
  expect(screen.getByLabelText('देश: कनाडा')).toBeTruthy();
  for (const interest of ['संगीत 🎵', 'कला 🎨', 'खेल-कूद ⚽']) fireEvent.press(screen.getByLabelText(interest));
  // The async `act` lets the rejected save settle before the assertions run.
  await act(async () => fireEvent.press(screen.getByTestId('wizard-next')));

  // Hindi labels were pressed, yet the English values go out, emoji included: "कनाडा" becomes
  // "Canada" and "कला 🎨" becomes "Art 🎨".
  expect(updateProfile).toHaveBeenCalledWith(
    expect.objectContaining({ country: 'Canada', interests: ['Music 🎵', 'Art 🎨', 'Sports ⚽'] }),
  );
});
