import 'expo';
import { AppRegistry, Platform, type RootTag } from 'react-native';

import appJson from './app.json';
import App from './src/app/App';

AppRegistry.registerComponent(appJson.name, () => App);

// The browser build has no native host to start the component, so it starts it here.
if (Platform.OS === 'web') {
  const rootTag = document.getElementById('root');
  if (!rootTag) throw new Error('The page has no #root element to start the app in.');
  // react-native-web starts in a DOM element; React Native's own types know only native root tags.
  AppRegistry.runApplication(appJson.name, { rootTag: rootTag as unknown as RootTag, initialProps: {} });
}
