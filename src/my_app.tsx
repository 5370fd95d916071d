import { StatusBar } from 'expo-status-bar';
import { useEffect } from 'react';
import { Platform } from 'react-native';
import { DefaultTheme, PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { APP_TITLE } from './app_title';
import { MainScreen } from './main_screen';

// The Material Design 3 baseline light scheme (primary 0xFF6750A4), also in dark mode:
// a theme passed in explicitly keeps the provider from following the device. Paper's
// default theme is that scheme (MD3LightTheme), and unlike the latter it has a module of
// its own to import it from, which keeps the rest of paper's index out of the bundle.
const theme = DefaultTheme;

/** The application root: title, theme and the tab shell as its home. */
export function MyApp() {
  useEffect(() => {
    if (Platform.OS === 'web') document.title = APP_TITLE;
  }, []);
  return (
    <SafeAreaProvider>
      <PaperProvider theme={theme}>
        <StatusBar style="dark" />
        <MainScreen />
      </PaperProvider>
    </SafeAreaProvider>
  );
}
