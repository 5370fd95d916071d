import { StatusBar } from 'expo-status-bar';
import { useEffect } from 'react';
import { Platform } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { APP_TITLE } from './app_title';
import { MainScreen } from './main_screen';

/** The application root: title, safe areas and the tab shell as its home. */
export function MyApp() {
  useEffect(() => {
    if (Platform.OS === 'web') document.title = APP_TITLE;
  }, []);
  return (
    <SafeAreaProvider>
      <StatusBar style="dark" />
      <MainScreen />
    </SafeAreaProvider>
  );
}
