import type { NavigatorScreenParams } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import type { BottomTabScreenProps } from '@react-navigation/bottom-tabs';
import type { CompositeScreenProps } from '@react-navigation/native';

/** What "incomingCall" hands the call screen. */
export interface CallReceiveParams {
  callId: string;
  callerId: string;
  callerName?: string;
  callerAvatar?: string;
  /** Accepted on the call notification: answer as soon as the connection is up. */
  acceptOnOpen?: boolean;
  /** When the service stops ringing (ISO time), when it said so. */
  expiresAt?: string;
  /** A test ring: answering or declining it only ends the test. */
  test?: boolean;
}

export type TabParamList = {
  Dashboard: undefined;
  Calls: undefined;
  Profile: undefined;
};

export type RootStackParamList = {
  Splash: undefined;
  Permissions: undefined;
  /** `email`: the address of an account just created, to fill in. */
  HostLogin: { email?: string } | undefined;
  OTPLogin: undefined;
  HostSignup: undefined;
  CreateProfile: undefined;
  UploadPhotos: undefined;
  Pending: undefined;
  Verification: undefined;
  CallReceive: CallReceiveParams;
  Withdrawal: undefined;
  EditProfile: undefined;
  UserAgreement: undefined;
  PrivacyPolicy: undefined;
  Gift: undefined;
  CustomerService: undefined;
  CallsSettings: undefined;
  MainTabs: NavigatorScreenParams<TabParamList> | undefined;
};

export type RouteName = keyof RootStackParamList;

export type RootScreenProps<R extends RouteName> = NativeStackScreenProps<RootStackParamList, R>;

export type TabScreenProps<T extends keyof TabParamList> = CompositeScreenProps<
  BottomTabScreenProps<TabParamList, T>,
  NativeStackScreenProps<RootStackParamList>
>;

declare global {
  // eslint-disable-next-line @typescript-eslint/no-namespace
  namespace ReactNavigation {
    // eslint-disable-next-line @typescript-eslint/no-empty-object-type
    interface RootParamList extends RootStackParamList {}
  }
}
