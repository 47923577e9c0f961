import 'expo';
import { AppRegistry, Platform, type RootTag } from 'react-native';

import appJson from '../../app.json';
import { registerCallHandlers, startCallRouting } from '../services/callAlerts';
import { startPushRegistration } from '../services/pushRegistration';
import { store } from '../store';
import { loadLanguageChoice, startLanguageSync } from '../store/languageSlice';
import { loadCoverSetting } from '../store/safetySlice';
import { startSafetyOutbox } from '../store/safetyOutboxRunner';
import App from './App';

/** Starts the app: its background handlers, the stored choices, then the root component. */
export function launchApp(): void {
  // Before the root component: a killed app is started headless just to handle a call push or a tap
  // on a call notification, and these handlers must already be there.
  registerCallHandlers();
  startCallRouting(store);
  startPushRegistration(store);
  startSafetyOutbox(store);
  void store.dispatch(loadCoverSetting());
  void store.dispatch(loadLanguageChoice());
  startLanguageSync(store);

  AppRegistry.registerComponent(appJson.name, () => App);

  // The browser build has no native host to start the component, so it starts it here.
  if (Platform.OS === 'web') {
    const rootTag = document.getElementById('root');
    if (!rootTag) throw new Error('The page has no #root element to start the app in.');
    // react-native-web starts in a DOM element; React Native's own types know only native root tags.
    AppRegistry.runApplication(appJson.name, { rootTag: rootTag as unknown as RootTag, initialProps: {} });
  }
}
