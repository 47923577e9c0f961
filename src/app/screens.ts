// The phone and Jest take every screen in the one bundle; the browser build splits them (screens.web.ts).
export { CallReceiveScreen } from '../screens/CallReceive/CallReceiveScreen';
export { CreateProfileScreen } from '../screens/CreateProfile/CreateProfileScreen';
export { CustomerServiceScreen } from '../screens/CustomerService/CustomerServiceScreen';
export { EditProfileScreen } from '../screens/EditProfile/EditProfileScreen';
export { GiftScreen } from '../screens/Gift/GiftScreen';
export { PendingScreen } from '../screens/Pending/PendingScreen';
export { UploadPhotosScreen } from '../screens/UploadPhotos/UploadPhotosScreen';
export { VerificationScreen } from '../screens/Verification/VerificationScreen';
export { WithdrawalScreen } from '../screens/Withdrawal/WithdrawalScreen';
export { BottomTabNavigator } from './BottomTabNavigator';

/** Nothing to fetch: every screen is already in the bundle. */
export function preloadScreens(): void {}
