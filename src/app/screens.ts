// The phone and Jest take every screen but the splash from here, in the one bundle; the browser
// build splits them (screens.web.ts).
import type { RouteName } from './routes';

export { CallReceiveScreen } from '../screens/CallReceive/CallReceiveScreen';
export { CallsSettingsScreen } from '../screens/CallsSettings/CallsSettingsScreen';
export { CreateProfileScreen } from '../screens/CreateProfile/CreateProfileScreen';
export { CustomerServiceScreen } from '../screens/CustomerService/CustomerServiceScreen';
export { EditProfileScreen } from '../screens/EditProfile/EditProfileScreen';
export { GiftScreen } from '../screens/Gift/GiftScreen';
export { HostLoginScreen } from '../screens/HostLogin/HostLoginScreen';
export { HostSignupScreen } from '../screens/HostSignup/HostSignupScreen';
export { OTPLoginScreen } from '../screens/OTPLogin/OTPLoginScreen';
export { PendingScreen } from '../screens/Pending/PendingScreen';
export { PermissionsScreen } from '../screens/Permissions/PermissionsScreen';
export { PrivacyPolicyScreen } from '../screens/PrivacyPolicy/PrivacyPolicyScreen';
export { UploadPhotosScreen } from '../screens/UploadPhotos/UploadPhotosScreen';
export { UserAgreementScreen } from '../screens/UserAgreement/UserAgreementScreen';
export { VerificationScreen } from '../screens/Verification/VerificationScreen';
export { WithdrawalScreen } from '../screens/Withdrawal/WithdrawalScreen';
export { BottomTabNavigator } from './BottomTabNavigator';

/** Nothing to fetch: every screen is already in the bundle. */
export function preloadScreens(): void {}

/** Nothing to fetch: every screen is already in the bundle, so nothing to wait for. */
export const preloadScreen: (route: RouteName) => Promise<void> | null = () => null;
