/*
 * Holds the way from first launch to verification to Hindi: what the screens show and what a
 * failure tells the host. The screens are rendered with a preloaded store and their whole tree is
 * searched for leftover Latin letters. The failure texts come from the form checks, the error
 * mappers and real store actions run against stubbed service calls. All of it reads the shared
 * i18n instance, which is switched to Hindi before each test.
 */
import { act, screen } from '@testing-library/react-native';
import { AxiosError } from 'axios';

import { refusal } from '../../../jest/replies';
import { renderScreen } from '../../../jest/screenHarness';
import { feedback } from '../../platform/feedback';
import { permissions } from '../../platform/permissions';
import { service, TIMEOUT_MESSAGE } from '../../services/api';
import { failureText } from '../../services/errors';
import { makeStore } from '../../store';
import { initialAuthState } from '../../store/authSlice';
import { uploadHostMedia } from '../../store/mediaActions';
import { updateHostDetails } from '../../store/profileActions';
import { emailHostLogin } from '../../store/signInActions';
import { endRefusedSession } from '../../store/sessionExpiry';
import { HostLoginScreen } from '../../screens/HostLogin/HostLoginScreen';
import { loginErrorMessage, resetErrorMessage, signupErrorMessage } from '../../screens/HostLogin/authErrors';
import { checkLoginForm, checkSignupForm } from '../../screens/HostLogin/formChecks';
import { HostSignupScreen } from '../../screens/HostSignup/HostSignupScreen';
import { OTPLoginScreen } from '../../screens/OTPLogin/OTPLoginScreen';
import { PendingScreen } from '../../screens/Pending/PendingScreen';
import { PermissionsScreen } from '../../screens/Permissions/PermissionsScreen';
import { VerificationScreen } from '../../screens/Verification/VerificationScreen';
import { i18n } from '..';
import { hi } from '../hi';

beforeEach(async () => {
  // Changing the language re-renders mounted useTranslation components, hence act; it is awaited
  // so that no test starts in another language.
  await act(() => i18n.changeLanguage('hi'));
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
});

afterEach(() => {
  // Undoes the console spies and also the service, permission and feedback stubs the tests set up
  // themselves.
  jest.restoreAllMocks();
});

// Latin letters a Hindi screen may show: the brand, Google's name, the loan words kept as they are.
const KEPT = /Lumora (Host|Cloud)|Google|OTP|UPI/g;

/** Every text, label and placeholder of the rendered screen that is still in Latin letters. */
type Rendered = ReturnType<typeof screen.toJSON> | string;

/**
 * Walks the rendered tree and returns each offending text whole, so a failed test shows what to
 * translate. The kept words are cut out first: "OTP भेजें" leaves no Latin letter and passes,
 * while "Send OTP" leaves "Send" and is returned.
 */
function latinTexts(node: Rendered): string[] {
  // An empty render also gives an empty list, so this search proves nothing alone; the screen test
  // looks for its expected Hindi texts first.
  if (node === null) return [];
  if (typeof node === 'string') return /[A-Za-z]/.test(node.replace(KEPT, '')) ? [node] : [];
  if (Array.isArray(node)) return node.flatMap(latinTexts);
  const props = node.props as { accessibilityLabel?: unknown; placeholder?: unknown };
  // Labels and placeholders are props, not children, so walking the children alone would miss
  // them.
  const named = [props.accessibilityLabel, props.placeholder].filter(
    (v): v is string => typeof v === 'string',
  );
  return [...named.flatMap(latinTexts), ...(node.children ?? []).flatMap(latinTexts)];
}

/**
 * A session for the screens and store actions that run after sign-in; the other auth fields keep
 * their initial values.
 */
const signedIn = { auth: { ...initialAuthState, token: 'tok', isAuthenticated: true } };

test.each<[string, Parameters<typeof renderScreen>[0], object, string[]]>([
  [
    'permissions',
    PermissionsScreen,
    {},
    [hi.permissions.title, hi.permissions.microphoneUse, hi.permissions.allow],
  ],
  ['login', HostLoginScreen, {}, [hi.signIn.title, hi.form.emailLabel, hi.signIn.forgot, hi.signIn.google]],
  [
    'sign-up',
    HostSignupScreen,
    {},
    [hi.signUp.title, hi.signUp.nameLabel, hi.signUp.create, hi.form.passwordLabel],
  ],
  ['OTP', OTPLoginScreen, {}, [hi.otp.title, hi.otp.enterPhone, hi.otp.phoneLabel, hi.otp.send]],
  ['pending', PendingScreen, signedIn, [hi.pending.title, hi.pending.adminCheck, hi.pending.signOut]],
  ['verification', VerificationScreen, signedIn, [hi.verification.title, hi.verification.review]],
])(
  'the %s screen in Hindi shows its Hindi texts and nothing in English',
  (_, Screen, preloadedState, texts) => {
    // A promise that never settles keeps the permission check pending, so no answer can change the
    // screen while it is being examined.
    jest.spyOn(permissions, 'check').mockReturnValue(new Promise(() => undefined));
    renderScreen(Screen, { preloadedState });
    for (const text of texts) expect(screen.getByText(text)).toBeTruthy();
    // The agreement's links are pieces of its sentence.
    if (Screen === HostLoginScreen) expect(screen.getByText('उपयोग की शर्तें')).toBeTruthy();
    expect(latinTexts(screen.toJSON())).toEqual([]);
  },
);

/**
 * Runs the real sign-in action against a service call that fails with the given error, then
 * returns the text left in the auth state. The store is new each time, so no error carries over
 * from another case.
 */
async function signInError(failure: unknown): Promise<string | null> {
  jest.spyOn(service, 'emailLogin').mockRejectedValue(failure);
  const store = makeStore();
  await store.dispatch(emailHostLogin({ email: 'a@b.in', name: 'A', idToken: 'id' }, jest.fn()));
  return store.getState().auth.error;
}

/**
 * The cast lets a lone name stand for the full details, since the stubbed call is refused whatever
 * is sent.
 */
async function profileSaveError(): Promise<string | null> {
  jest.spyOn(service, 'updateProfile').mockRejectedValue(refusal(500, {}));
  const store = makeStore(signedIn);
  await store.dispatch(updateHostDetails({ name: 'Meera' } as Parameters<typeof updateHostDetails>[0]));
  return store.getState().auth.error;
}

async function mediaUploadError(): Promise<string | null> {
  const alert = jest.spyOn(feedback, 'showAlert').mockImplementation(() => undefined);
  // A failure with no text of its own: the fallback is what the host reads.
  jest.spyOn(service, 'updateMedia').mockRejectedValue({});
  const store = makeStore(signedIn);
  await store.dispatch(uploadHostMedia([], [], jest.fn()));
  // The same failure must reach the host twice: in this alert and in the stored error returned
  // below.
  expect(alert).toHaveBeenCalledWith(hi.errors.uploadFailedTitle, hi.errors.mediaUploadFailed, [
    { text: hi.errors.ok },
  ]);
  return store.getState().auth.error;
}

// Rows hold functions because the table is built when the module loads, before beforeEach switches
// to Hindi; texts produced that early would be in the starting language, English. No row expects
// the "x" handed to failureText, so a case that got it back would fail.
test.each<[string, () => unknown, string]>([
  [
    'a lost connection at sign-in',
    () => loginErrorMessage({ code: 'auth/network-request-failed' }),
    hi.errors.noConnection,
  ],
  [
    'a wrong password',
    () => loginErrorMessage({ code: 'auth/invalid-credential' }),
    hi.errors.wrongCredentials,
  ],
  [
    'an address already taken',
    () => signupErrorMessage({ code: 'auth/email-already-in-use' }),
    hi.errors.emailInUse,
  ],
  ['a reset that failed', () => resetErrorMessage({ code: 'auth/internal-error' }), hi.errors.resetFailed],
  ['a short password', () => checkLoginForm('a@b.in', '123'), 'पासवर्ड कम से कम 6 अक्षरों का होना चाहिए।'],
  [
    'a name in another script',
    () => checkSignupForm('मीरा', 'a@b.in', 'secret1'),
    'पूरा नाम 2 से 50 अक्षरों का हो, जिसमें सिर्फ़ अंग्रेज़ी अक्षर और स्पेस हों।',
  ],
  [
    'a request that timed out',
    () => failureText(new AxiosError(TIMEOUT_MESSAGE, 'ECONNABORTED'), 'x'),
    hi.errors.timeout,
  ],
  [
    'a request with no answer',
    () => failureText(new AxiosError('Network Error', 'ERR_NETWORK'), 'x'),
    hi.errors.network,
  ],
  ['a sign-in refused without a message', () => signInError(refusal(500, {})), hi.errors.emailLoginFailed],
  [
    'a refusal without the server’s message, where its description is shown',
    () => failureText(refusal(502, {}), 'x'),
    'सर्वर ने अनुरोध पूरा नहीं किया (कोड 502)',
  ],
  ['a profile save refused without a message', profileSaveError, hi.errors.updateFailed],
  ['a media upload refused without a message', mediaUploadError, hi.errors.mediaUploadFailed],
  [
    'a sign-in refused with the service’s message',
    () => signInError(refusal(403, { message: 'Account suspended' })),
    'Account suspended',
  ],
])('in Hindi, %s reads in Hindi (the service’s own message as sent)', async (_, produce, expected) => {
  // Awaiting takes both kinds of row: the mappers and form checks return at once, the store
  // actions return promises.
  expect(await produce()).toBe(expected);
});

test('a refused session signs out with a Hindi toast', async () => {
  const toast = jest.spyOn(feedback, 'showToast').mockImplementation(() => undefined);
  const store = makeStore(signedIn);
  // The action's result is checked as well as the toast: it must resolve to true for a session
  // that was signed in.
  expect(await store.dispatch(endRefusedSession())).toBe(true);
  expect(toast).toHaveBeenCalledWith(
    expect.objectContaining({ text1: hi.errors.sessionExpired, text2: hi.errors.sessionEnded }),
  );
});
