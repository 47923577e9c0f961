import 'expo';
import { AppRegistry, Platform } from 'react-native';

import appJson from './app.json';
import App from './src/app/App';

AppRegistry.registerComponent(appJson.name, () => App);

// The browser build has no native host to start the component, so it starts it here.
if (Platform.OS === 'web') {
  AppRegistry.runApplication(appJson.name, { rootTag: document.getElementById('root') });
}
