import { createNavigationContainerRef } from '@react-navigation/native';

import { showCallsOn } from '../services/callAlerts';
import type { RootStackParamList } from './routes';

/** Lets code outside a screen (the incoming-call handler) open a route above whatever is shown. */
export const navigationRef = createNavigationContainerRef<RootStackParamList>();

// A ring opens its call screen above any screen past sign-in (the tabs in the stack), never above the
// splash or the login screen.
showCallsOn({
  canOpen: () =>
    navigationRef.isReady() &&
    (navigationRef.getRootState()?.routes.some((route) => route.name === 'MainTabs') ?? false),
  open: (call, acceptOnOpen) =>
    navigationRef.navigate('CallReceive', {
      callId: call.callId,
      callerId: call.callerId,
      callerName: call.callerName,
      callerAvatar: call.callerAvatar,
      ...(call.expiresAt ? { expiresAt: call.expiresAt } : {}),
      ...(acceptOnOpen ? { acceptOnOpen: true } : {}),
      ...(call.test ? { test: true } : {}),
    }),
  onChange: (listener) => navigationRef.addListener('state', listener),
});
