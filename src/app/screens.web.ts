import { preloadFirebaseAuth } from '../platform/firebaseAuth';
import { afterPaint } from '../platform/afterPaint';
import { lazyScreen, type LazyScreen } from './lazyScreen';
import type { RouteName } from './routes';

// Only the splash comes in the first chunk; every other screen arrives after its first paint. The
// splash stays up well past that, so the screens it leads to are there by the time it leaves.
const callReceive = lazyScreen(() =>
  import('../screens/CallReceive/CallReceiveScreen').then((m) => m.CallReceiveScreen),
);
const mainTabs = lazyScreen(() => import('./BottomTabNavigator').then((m) => m.BottomTabNavigator));
const createProfile = lazyScreen(() =>
  import('../screens/CreateProfile/CreateProfileScreen').then((m) => m.CreateProfileScreen),
);
const customerService = lazyScreen(() =>
  import('../screens/CustomerService/CustomerServiceScreen').then((m) => m.CustomerServiceScreen),
);
const editProfile = lazyScreen(() =>
  import('../screens/EditProfile/EditProfileScreen').then((m) => m.EditProfileScreen),
);
const gift = lazyScreen(() => import('../screens/Gift/GiftScreen').then((m) => m.GiftScreen));
const pending = lazyScreen(() => import('../screens/Pending/PendingScreen').then((m) => m.PendingScreen));
const uploadPhotos = lazyScreen(() =>
  import('../screens/UploadPhotos/UploadPhotosScreen').then((m) => m.UploadPhotosScreen),
);
const verification = lazyScreen(() =>
  import('../screens/Verification/VerificationScreen').then((m) => m.VerificationScreen),
);
const withdrawal = lazyScreen(() =>
  import('../screens/Withdrawal/WithdrawalScreen').then((m) => m.WithdrawalScreen),
);
const permissions = lazyScreen(() =>
  import('../screens/Permissions/PermissionsScreen').then((m) => m.PermissionsScreen),
);
const hostLogin = lazyScreen(() =>
  import('../screens/HostLogin/HostLoginScreen').then((m) => m.HostLoginScreen),
);
const otpLogin = lazyScreen(() => import('../screens/OTPLogin/OTPLoginScreen').then((m) => m.OTPLoginScreen));
const hostSignup = lazyScreen(() =>
  import('../screens/HostSignup/HostSignupScreen').then((m) => m.HostSignupScreen),
);
const userAgreement = lazyScreen(() =>
  import('../screens/UserAgreement/UserAgreementScreen').then((m) => m.UserAgreementScreen),
);
const callsSettings = lazyScreen(() =>
  import('../screens/CallsSettings/CallsSettingsScreen').then((m) => m.CallsSettingsScreen),
);
const privacyPolicy = lazyScreen(() =>
  import('../screens/PrivacyPolicy/PrivacyPolicyScreen').then((m) => m.PrivacyPolicyScreen),
);

export const CallReceiveScreen = callReceive.Screen;
export const BottomTabNavigator = mainTabs.Screen;
export const CreateProfileScreen = createProfile.Screen;
export const CustomerServiceScreen = customerService.Screen;
export const EditProfileScreen = editProfile.Screen;
export const GiftScreen = gift.Screen;
export const PendingScreen = pending.Screen;
export const UploadPhotosScreen = uploadPhotos.Screen;
export const VerificationScreen = verification.Screen;
export const WithdrawalScreen = withdrawal.Screen;
export const PermissionsScreen = permissions.Screen;
export const HostLoginScreen = hostLogin.Screen;
export const OTPLoginScreen = otpLogin.Screen;
export const HostSignupScreen = hostSignup.Screen;
export const UserAgreementScreen = userAgreement.Screen;
export const PrivacyPolicyScreen = privacyPolicy.Screen;
export const CallsSettingsScreen = callsSettings.Screen;

// The screens the splash leads to go first: the sign-in ones for a new host, then the call screen
// (so a ring never waits) and the rest in the order a signed-in host meets them.
const FIRST = [permissions, hostLogin];
const ORDER = [
  otpLogin,
  hostSignup,
  userAgreement,
  privacyPolicy,
  callReceive,
  mainTabs,
  pending,
  withdrawal,
  gift,
  editProfile,
  customerService,
  callsSettings,
  createProfile,
  uploadPhotos,
  verification,
];

// Where the splash may lead.
const FOR_ROUTE: Partial<Record<RouteName, Pick<LazyScreen<object>, 'preload'>>> = {
  Permissions: permissions,
  HostLogin: hostLogin,
  MainTabs: mainTabs,
  Pending: pending,
  CreateProfile: createProfile,
};

const inTurn = (screens: Pick<LazyScreen<object>, 'preload'>[], after: Promise<void>) =>
  screens.reduce<Promise<void>>((chain, screen) => chain.then(() => screen.preload()), after);

/** Fetches the screens and the sign-in SDK once the first frame is on screen, one after another. */
export function preloadScreens(): void {
  afterPaint(() => {
    void inTurn(ORDER, inTurn(FIRST, Promise.resolve()).then(preloadFirebaseAuth));
  });
}

/**
 * Fetches the screen of `route` now, ahead of the others: the splash knows where it will go. Resolves
 * once it can draw (also when its load failed: the screen tries again when it mounts).
 */
export function preloadScreen(route: RouteName): Promise<void> | null {
  return FOR_ROUTE[route]?.preload() ?? null;
}
