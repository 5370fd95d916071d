// Signs local Android release builds (`expo run:android --variant release`, `gradlew
// bundleRelease`) with the upload key named by Gradle properties kept outside the repository,
// in ~/.gradle/gradle.properties; prebuild's template signs them with the debug key, which
// Google Play refuses. Without those properties a local release stays debug-signed, for
// trying it on a device. EAS Build sets the release signing from its own credentials after
// this, whatever these properties say.
import { withAppBuildGradle, type ConfigPlugin } from 'expo/config-plugins';

export const UPLOAD_KEY_PROPERTIES = {
  storeFile: 'COOPWISE_UPLOAD_STORE_FILE',
  storePassword: 'COOPWISE_UPLOAD_STORE_PASSWORD',
  keyAlias: 'COOPWISE_UPLOAD_KEY_ALIAS',
  keyPassword: 'COOPWISE_UPLOAD_KEY_PASSWORD',
} as const;

const { storeFile, storePassword, keyAlias, keyPassword } = UPLOAD_KEY_PROPERTIES;

const RELEASE_SIGNING_CONFIG = `
        release {
            if (findProperty('${storeFile}')) {
                storeFile file(findProperty('${storeFile}'))
                storePassword findProperty('${storePassword}')
                keyAlias findProperty('${keyAlias}')
                keyPassword findProperty('${keyPassword}')
            }
        }`;

const RELEASE_SIGNING = `signingConfig findProperty('${storeFile}') ? signingConfigs.release : signingConfigs.debug`;

/** app/build.gradle with the release build type signed by the upload key when it is set. */
export function withUploadKeySigning(buildGradle: string): string {
  if (buildGradle.includes(storeFile)) return buildGradle;
  const debugConfig = /(signingConfigs \{\n\s*debug \{[^}]*\})/;
  const releaseType =
    /(buildTypes \{[\s\S]*?\brelease \{[^}]*?)signingConfig signingConfigs\.debug/;
  if (!debugConfig.test(buildGradle) || !releaseType.test(buildGradle)) {
    throw new Error(
      "release signing: app/build.gradle has no debug signing config or release build type where prebuild's template puts them",
    );
  }
  return buildGradle
    .replace(debugConfig, `$1${RELEASE_SIGNING_CONFIG}`)
    .replace(releaseType, `$1${RELEASE_SIGNING}`);
}

export const withAndroidReleaseSigning: ConfigPlugin = (config) =>
  withAppBuildGradle(config, (gradle) => {
    gradle.modResults.contents = withUploadKeySigning(gradle.modResults.contents);
    return gradle;
  });
