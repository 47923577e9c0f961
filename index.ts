import 'expo';
import { AppRegistry, Platform, type RootTag } from 'react-native';

import appJson from './app.json';
import App from './src/app/App';
import { registerCallHandlers, startCallRouting } from './src/services/callAlerts';
import { startPushRegistration } from './src/services/pushRegistration';
import { store } from './src/store';
import { loadLanguageChoice, startLanguageSync } from './src/store/languageSlice';
import { loadCoverSetting } from './src/store/safetySlice';
import { startSafetyOutbox } from './src/store/safetyOutboxRunner';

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
