/*
 * Builds the root native stack. Splash mounts first because of initialRouteName, and the
 * permission, sign-in, profile and call screens are its siblings, with the whole tab navigator
 * nested as the single route MainTabs. Screens reach each other by these names, and
 * RootStackParamList makes the compiler reject a name it does not list.
 */
import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { SplashScreen } from '../screens/Splash/SplashScreen';
import type { RootStackParamList } from './routes';
import {
  BottomTabNavigator,
  CallReceiveScreen,
  CallsSettingsScreen,
  CreateProfileScreen,
  CustomerServiceScreen,
  EditProfileScreen,
  GiftScreen,
  HostLoginScreen,
  HostSignupScreen,
  OTPLoginScreen,
  PendingScreen,
  PermissionsScreen,
  PrivacyPolicyScreen,
  UploadPhotosScreen,
  UserAgreementScreen,
  VerificationScreen,
  WithdrawalScreen,
} from './screens';

/**
 * Created once at module level: a stack made during render would have new component types each
 * time, so React would remount the screens and lose their state.
 */
const Stack = createNativeStackNavigator<RootStackParamList>();

export function AppNavigator() {
  // The first screen is set by initialRouteName, not by the order of the entries. With headers
  // off, a screen has to draw its own title.
  return (
    <Stack.Navigator initialRouteName="Splash" screenOptions={{ headerShown: false, animation: 'fade' }}>
      <Stack.Screen name="Splash" component={SplashScreen} />
      <Stack.Screen name="Permissions" component={PermissionsScreen} />
      <Stack.Screen name="HostLogin" component={HostLoginScreen} />
      <Stack.Screen name="OTPLogin" component={OTPLoginScreen} />
      <Stack.Screen name="HostSignup" component={HostSignupScreen} />
      <Stack.Screen name="CreateProfile" component={CreateProfileScreen} />
      <Stack.Screen name="UploadPhotos" component={UploadPhotosScreen} />
      <Stack.Screen name="Pending" component={PendingScreen} />
      <Stack.Screen name="Verification" component={VerificationScreen} />
      <Stack.Screen name="CallReceive" component={CallReceiveScreen} />
      <Stack.Screen name="Withdrawal" component={WithdrawalScreen} />
      <Stack.Screen name="EditProfile" component={EditProfileScreen} />
      <Stack.Screen name="UserAgreement" component={UserAgreementScreen} />
      <Stack.Screen name="PrivacyPolicy" component={PrivacyPolicyScreen} />
      <Stack.Screen name="Gift" component={GiftScreen} />
      <Stack.Screen name="CustomerService" component={CustomerServiceScreen} />
      <Stack.Screen name="CallsSettings" component={CallsSettingsScreen} />
      <Stack.Screen name="MainTabs" component={BottomTabNavigator} />
    </Stack.Navigator>
  );
}
