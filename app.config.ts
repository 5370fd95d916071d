// The app config that the Expo CLI and EAS read for every build, on every platform: the
// static config, the site address check, and the upload-key signing of local Android releases.
import type { ExpoConfig } from 'expo/config';

import { withAndroidReleaseSigning } from './tools/android_release_signing.ts';
import { SITE_ADDRESS_VARIABLE, siteAddressProblem } from './tools/site_address_check.ts';

// Build numbers (android.versionCode, ios.buildNumber) are counted by EAS (eas.json's remote
// app version source), so they are not set here.
export const APP_CONFIG = {
  name: 'Coopwise',
  slug: 'coopwise',
  version: '1.0.0',
  orientation: 'portrait',
  icon: './assets/images/icon.png',
  userInterfaceStyle: 'light',
  backgroundColor: '#FFFBFE',
  primaryColor: '#6750A4',
  platforms: ['android', 'ios', 'web'],
  ios: {
    bundleIdentifier: 'com.coopwise.app',
    supportsTablet: true,
    config: { usesNonExemptEncryption: false },
    // The required-reason APIs that React Native, its pods and Expo's modules call, with the
    // reasons their own PrivacyInfo.xcprivacy files give. The app tracks and collects nothing.
    privacyManifests: {
      NSPrivacyTracking: false,
      NSPrivacyTrackingDomains: [],
      NSPrivacyCollectedDataTypes: [],
      NSPrivacyAccessedAPITypes: [
        {
          NSPrivacyAccessedAPIType: 'NSPrivacyAccessedAPICategoryUserDefaults',
          NSPrivacyAccessedAPITypeReasons: ['CA92.1'],
        },
        {
          NSPrivacyAccessedAPIType: 'NSPrivacyAccessedAPICategoryFileTimestamp',
          NSPrivacyAccessedAPITypeReasons: ['C617.1', '0A2A.1', '3B52.1'],
        },
        {
          NSPrivacyAccessedAPIType: 'NSPrivacyAccessedAPICategorySystemBootTime',
          NSPrivacyAccessedAPITypeReasons: ['35F9.1'],
        },
        {
          NSPrivacyAccessedAPIType: 'NSPrivacyAccessedAPICategoryDiskSpace',
          NSPrivacyAccessedAPITypeReasons: ['E174.1', '85F4.1'],
        },
      ],
    },
  },
  android: {
    package: 'com.coopwise.app',
    adaptiveIcon: {
      foregroundImage: './assets/images/android-icon-foreground.png',
      monochromeImage: './assets/images/android-icon-monochrome.png',
      backgroundColor: '#6750A4',
    },
    blockedPermissions: [
      'android.permission.READ_EXTERNAL_STORAGE',
      'android.permission.WRITE_EXTERNAL_STORAGE',
      'android.permission.SYSTEM_ALERT_WINDOW',
      'android.permission.VIBRATE',
    ],
  },
  web: {
    name: 'Coopwise',
    shortName: 'Coopwise',
    lang: 'en-US',
    bundler: 'metro',
    output: 'single',
  },
  plugins: [
    // Built into the store builds, so that the tab icons draw with the first frame.
    ['expo-font', { fonts: ['./assets/fonts/CoopwiseTabIcons.ttf'] }],
    [
      'expo-splash-screen',
      {
        image: './assets/images/splash-icon.png',
        imageWidth: 200,
        resizeMode: 'contain',
        backgroundColor: '#FFFBFE',
      },
    ],
  ],
} satisfies ExpoConfig;

export default (): ExpoConfig => {
  const problem = siteAddressProblem(process.env[SITE_ADDRESS_VARIABLE]);
  // Expo's CLI prints a ConfigError as its message alone, without the stack.
  if (problem) throw Object.assign(new Error(problem), { name: 'ConfigError' });
  return withAndroidReleaseSigning(APP_CONFIG);
};
