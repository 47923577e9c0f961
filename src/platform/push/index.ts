/*
 * Connects the app's push contract to Firebase messaging on Android. Each call fetches the
 * messaging instance at that moment, and foreground and background messages pass through the same
 * filter, so listeners get a plain map of texts instead of the library's message object.
 */
import {
  deleteToken,
  getMessaging,
  getToken,
  onMessage,
  onTokenRefresh,
  setBackgroundMessageHandler,
} from '@react-native-firebase/messaging';

import type { Push, PushData } from './types';

export type { Push, PushData, PushPlatformName } from './types';

/** Keeps the text values only; the service sends nothing else. */
function dataOf(message: { data?: Record<string, unknown> }): PushData {
  const data: PushData = {};
  // A message without data gives an empty map; { a: '1', b: 2 } gives { a: '1' }.
  for (const [key, value] of Object.entries(message.data ?? {})) {
    if (typeof value === 'string') data[key] = value;
  }
  return data;
}

export const push = {
  platform: 'android',
  getToken: () => getToken(getMessaging()),
  forgetToken: () => deleteToken(getMessaging()),
  onTokenRefresh: (listener) => onTokenRefresh(getMessaging(), listener),
  onMessage: (listener) => onMessage(getMessaging(), (message) => listener(dataOf(message))),
  setBackgroundHandler: (handler) =>
    setBackgroundMessageHandler(getMessaging(), (message) => handler(dataOf(message))),
} satisfies Push;
