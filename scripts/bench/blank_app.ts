// The least an Expo app of this SDK ships and paints: one View holding one Text, written
// into a git-ignored folder with the checkout's own installed expo, react, react-native and
// react-native-web (it has no node_modules of its own, so every import resolves to the
// checkout's), and exported for the web, Android and iOS as the app is. The exports are
// kept while those versions and this app's files stay the same.
import { spawn } from 'node:child_process';
import { createHash } from 'node:crypto';
import { existsSync, mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { join } from 'node:path';

import { PROJECT_ROOT } from '../../tools/project_root.ts';

const require = createRequire(import.meta.url);

export const BLANK_TEXT = 'Blank Expo app';

const PLATFORMS = ['web', 'android', 'ios'] as const;

const PACKAGES = ['expo', 'react', 'react-dom', 'react-native', 'react-native-web'];

const installedVersion = (name: string): string =>
  JSON.parse(readFileSync(join(PROJECT_ROOT, 'node_modules', name, 'package.json'), 'utf8'))
    .version;

function appFiles(): Record<string, string> {
  const dependencies = Object.fromEntries(PACKAGES.map((name) => [name, installedVersion(name)]));
  const projectModules = join(PROJECT_ROOT, 'node_modules');
  return {
    'package.json': JSON.stringify(
      { name: 'blank-expo-app', version: '1.0.0', private: true, main: 'index.js', dependencies },
      null,
      2,
    ),
    'app.json': JSON.stringify(
      {
        expo: {
          name: 'Blank',
          slug: 'blank',
          version: '1.0.0',
          platforms: ['android', 'ios', 'web'],
          web: { bundler: 'metro', output: 'single' },
        },
      },
      null,
      2,
    ),
    // The app's files live outside the checkout's node_modules, which Metro must see too.
    'metro.config.js': [
      "const { getDefaultConfig } = require('expo/metro-config');",
      'const config = getDefaultConfig(__dirname);',
      `config.watchFolders = [${JSON.stringify(projectModules)}];`,
      `config.resolver.nodeModulesPaths = [${JSON.stringify(projectModules)}];`,
      'module.exports = config;',
      '',
    ].join('\n'),
    'index.js': [
      "import { registerRootComponent } from 'expo';",
      "import { Text, View } from 'react-native';",
      '',
      'function App() {',
      '  return (',
      '    <View>',
      `      <Text>${BLANK_TEXT}</Text>`,
      '    </View>',
      '  );',
      '}',
      '',
      'registerRootComponent(App);',
      '',
    ].join('\n'),
  };
}

export interface BlankAppExports {
  /** The web export, for the static server. */
  webDir: string;
  /** The phone exports, with their Hermes bundles. */
  androidDir: string;
  iosDir: string;
}

function exportBlank(
  appDir: string,
  platform: (typeof PLATFORMS)[number],
  outputDir: string,
  logFile: string,
) {
  const args = [require.resolve('expo/bin/cli'), 'export', '--platform', platform];
  args.push('--output-dir', outputDir);
  const env: NodeJS.ProcessEnv = {
    ...process.env,
    EXPO_OFFLINE: '1',
    EXPO_NO_TELEMETRY: '1',
    CI: '1',
  };
  return new Promise<void>((resolve, reject) => {
    const child = spawn(process.execPath, args, {
      cwd: appDir,
      env,
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    let output = '';
    const collect = (chunk: Buffer) => (output += chunk.toString());
    child.stdout.on('data', collect);
    child.stderr.on('data', collect);
    child.on('error', reject);
    child.on('close', (code) => {
      writeFileSync(logFile, output, { flag: 'a' });
      if (code === 0) resolve();
      else reject(new Error(`the blank app's ${platform} export failed:\n${output.slice(-4000)}`));
    });
  });
}

/** The blank app's exports in `dir`, made now unless the ones there are still current. */
export async function blankAppExports(
  dir: string,
  log: (line: string) => void,
): Promise<BlankAppExports> {
  const files = appFiles();
  const digest = createHash('sha256')
    .update(JSON.stringify({ files, platforms: PLATFORMS }))
    .digest('hex');
  const appDir = join(dir, 'app');
  const record = join(dir, 'build.json');
  const exports = {
    webDir: join(dir, 'web'),
    androidDir: join(dir, 'android'),
    iosDir: join(dir, 'ios'),
  };
  if (existsSync(record) && JSON.parse(readFileSync(record, 'utf8')).digest === digest) {
    log('reusing the blank Expo app’s exports (the same versions)');
    return exports;
  }
  rmSync(dir, { recursive: true, force: true });
  mkdirSync(appDir, { recursive: true });
  for (const [name, text] of Object.entries(files)) writeFileSync(join(appDir, name), text);
  const logFile = join(dir, 'export.log');
  const started = Date.now();
  log('exporting a blank Expo app for the web, Android and iOS…');
  for (const platform of PLATFORMS) {
    await exportBlank(appDir, platform, join(dir, platform), logFile);
  }
  writeFileSync(record, `${JSON.stringify({ digest }, null, 2)}\n`);
  log(`blank Expo app exported in ${((Date.now() - started) / 1000).toFixed(0)} s`);
  return exports;
}
