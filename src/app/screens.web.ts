import { preloadFirebaseAuth } from '../platform/firebaseAuth';
import { lazyScreen } from './lazyScreen';

// The splash and the sign-in screens come in the first chunk; these arrive after its first paint.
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

// The screens a signed-in host meets first go first; the call screen leads so a ring never waits.
const ORDER = [
  callReceive,
  mainTabs,
  pending,
  withdrawal,
  gift,
  editProfile,
  customerService,
  createProfile,
  uploadPhotos,
  verification,
];

/** Fetches the sign-in SDK and the other screens once the first frame is on screen, one after another. */
export function preloadScreens(): void {
  requestAnimationFrame(() =>
    setTimeout(() => {
      void ORDER.reduce<Promise<void>>(
        (chain, screen) => chain.then(() => screen.preload()),
        preloadFirebaseAuth(),
      );
    }, 0),
  );
}
