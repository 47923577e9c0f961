/*
 * Root of the app: wraps the screens in the store, safe-area and theme providers, and shows the
 * error screen instead of the content when the settings report release problems.
 */
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';

import { settings } from '../config/settings';
import { store } from '../store';
import { AppContent } from './AppContent';
import { SettingsErrorScreen } from './SettingsErrorScreen';
import { ThemeProvider } from './theme';

/**
 * The error screen sits inside the providers too, so it can use the theme.
 */
export default function App() {
  return (
    <Provider store={store}>
      <SafeAreaProvider>
        <ThemeProvider>
          {settings.releaseProblems.length > 0 ? (
            <SettingsErrorScreen problems={settings.releaseProblems} />
          ) : (
            <AppContent />
          )}
        </ThemeProvider>
      </SafeAreaProvider>
    </Provider>
  );
}
