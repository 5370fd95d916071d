// The app config as the Expo CLI reads it: `expo config` with good and bad site addresses,
// and what `expo prebuild` writes from it into the native projects, read from its output.
import plist from '@expo/plist';
import { execFile, execFileSync } from 'node:child_process';
import { cpSync, mkdtempSync, readFileSync, rmSync, symlinkSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { promisify } from 'node:util';

import { UPLOAD_KEY_PROPERTIES, withUploadKeySigning } from './android_release_signing.ts';
import { PROJECT_ROOT } from './project_root.ts';
import { siteAddressProblem } from './site_address_check.ts';

/**
 * Run below with process.execPath, so the CLI gets the same Node.js as the tests and nothing is
 * looked up on PATH.
 */
const EXPO_CLI = join(PROJECT_ROOT, 'node_modules', 'expo', 'bin', 'cli');

interface Outcome {
  code: number;
  stdout: string;
  stderr: string;
}

// Ends whatever Expo CLI run is still going when the file's tests are over (a hook that gave up).
const cliRuns = new AbortController();
afterAll(() => cliRuns.abort());

/**
 * Resolves for a failed run as well as a good one, so a test can assert on the exit code and
 * stderr together instead of catching an error.
 */
async function expo(args: string[], cwd: string, siteAddress?: string): Promise<Outcome> {
  const env: NodeJS.ProcessEnv = {
    ...process.env,
    EXPO_OFFLINE: '1',
    EXPO_NO_TELEMETRY: '1',
    CI: '1',
  };
  // The spread of process.env may carry an address from the developer's shell. It is dropped
  // first, so a call without siteAddress runs with the variable unset.
  delete env.EXPO_PUBLIC_WP_BASE_URL;
  if (siteAddress !== undefined) env.EXPO_PUBLIC_WP_BASE_URL = siteAddress;
  try {
    // Node ends a child whose output exceeds maxBuffer, 1 MiB by default, hence the 16 MiB. The
    // signal ties each run to cliRuns, whose abort kills it.
    const { stdout, stderr } = await promisify(execFile)(process.execPath, [EXPO_CLI, ...args], {
      cwd,
      env,
      maxBuffer: 16 * 1024 * 1024,
      signal: cliRuns.signal,
    });
    return { code: 0, stdout, stderr };
  } catch (error) {
    // A promisified execFile rejects on a non-zero exit, with the exit code and the output
    // collected so far as properties of the error.
    const { code, stdout, stderr } = error as { code: number; stdout: string; stderr: string };
    return { code, stdout, stderr };
  }
}

// `expo config` takes a second or two, a prebuild of both platforms about ten on an idle
// machine; several times that on one loaded with other builds.
const CLI_TIMEOUT = 60_000;
const PREBUILD_TIMEOUT = 180_000;

describe('expo config', () => {
  it(
    'stops with one line naming EXPO_PUBLIC_WP_BASE_URL for a plain-http public site, and passes for the demo site on loopback',
    async () => {
      const bad = 'http://poultry.example.org/wp-json/wp/v2';
      const good = 'http://127.0.0.1:8090/wp-json/wp/v2';
      // Both runs go side by side, so the test waits for the slower one rather than for their sum.
      const [refused, accepted] = await Promise.all([
        expo(['config', '--type', 'public', '--json'], PROJECT_ROOT, bad),
        expo(['config', '--type', 'public', '--json'], PROJECT_ROOT, good),
      ]);

      expect(refused.code).not.toBe(0);
      // Split into lines so that toContain asks for one whole line equal to the message; on the
      // unsplit string it would accept the message inside a longer line.
      const lines = refused.stderr.split('\n');
      expect(lines).toContain(siteAddressProblem(bad));
      // With the m flag, ^ matches at every line start, so a single indented "at ..." stack frame
      // anywhere in stderr fails this.
      expect(refused.stderr).not.toMatch(/^\s+at /m);

      // The empty stderr is compared exactly: a mere warning for the good address fails the test
      // too.
      expect(accepted).toMatchObject({ code: 0, stderr: '' });
      expect(JSON.parse(accepted.stdout)).toMatchObject({ name: 'Coopwise', slug: 'coopwise' });
    },
    CLI_TIMEOUT,
  );
});

describe('expo prebuild', () => {
  let project: string;
  let prebuild: Outcome;

  // One prebuild of both platforms, in a copy of the project, serves every test below.
  beforeAll(async () => {
    project = mkdtempSync(join(tmpdir(), 'coopwise-prebuild-'));
    // Prebuild writes android/ and ios/ into its working directory, so it gets a copy and the real
    // project stays untouched. A new file that app.config.ts needs from outside these four must be
    // added here.
    for (const input of ['app.config.ts', 'package.json', 'tools', 'assets']) {
      cpSync(join(PROJECT_ROOT, input), join(project, input), { recursive: true });
    }
    symlinkSync(join(PROJECT_ROOT, 'node_modules'), join(project, 'node_modules'), 'dir');
    prebuild = await expo(['prebuild', '--no-install'], project);
  }, PREBUILD_TIMEOUT);

  afterAll(() => {
    // project is still undefined if making the folder failed. The removal unlinks the node_modules
    // symlink without following it, so the real packages stay.
    if (project) rmSync(project, { recursive: true, force: true });
  });

  const written = (path: string) => readFileSync(join(project, path), 'utf8');

  it('runs offline, without CocoaPods', () => {
    expect(prebuild).toMatchObject({ code: 0 });
  });

  describe('iOS', () => {
    const privacyInfo = () => plist.parse(written('ios/Coopwise/PrivacyInfo.xcprivacy'));

    it('writes a privacy manifest that tracks nothing and collects nothing', () => {
      // toMatchObject ignores extra keys but compares arrays by length, so each [] here means that
      // the list is really empty.
      expect(privacyInfo()).toMatchObject({
        NSPrivacyTracking: false,
        NSPrivacyTrackingDomains: [],
        NSPrivacyCollectedDataTypes: [],
      });
    });

    it("declares every required-reason API, with every reason, that the libraries' own manifests name", () => {
      const declared = new Map<string, string[]>();
      for (const type of privacyInfo().NSPrivacyAccessedAPITypes) {
        declared.set(type.NSPrivacyAccessedAPIType, type.NSPrivacyAccessedAPITypeReasons);
      }
      const manifests = libraryPrivacyManifests();
      // Without this, a search that found nothing would let the loop below pass without checking
      // anything.
      expect(manifests.length).toBeGreaterThan(0);
      for (const file of manifests) {
        for (const type of plist.parse(readFileSync(file, 'utf8')).NSPrivacyAccessedAPITypes ??
          []) {
          // The file and type stand on both sides only so that a failure names the manifest
          // concerned. Declared reasons may exceed a library's: ['a', 'b'] covers ['a'], while an
          // undeclared type gives undefined and fails.
          expect({
            file,
            type: type.NSPrivacyAccessedAPIType,
            reasons: declared.get(type.NSPrivacyAccessedAPIType),
          }).toEqual({
            file,
            type: type.NSPrivacyAccessedAPIType,
            reasons: expect.arrayContaining(type.NSPrivacyAccessedAPITypeReasons),
          });
        }
      }
    });

    it('adds the privacy manifest to the app target', () => {
      // Xcode's project file labels a resource build entry this way; a file that merely lies in
      // the folder would not be copied into the app.
      expect(written('ios/Coopwise.xcodeproj/project.pbxproj')).toMatch(
        /PrivacyInfo\.xcprivacy in Resources/,
      );
    });

    it('allows no plain-http loads beyond the local network, and declares no non-exempt encryption', () => {
      const info = plist.parse(written('ios/Coopwise/Info.plist'));
      expect(info).toMatchObject({
        CFBundleDisplayName: 'Coopwise',
        CFBundleShortVersionString: '1.0.0',
        ITSAppUsesNonExemptEncryption: false,
        NSAppTransportSecurity: { NSAllowsArbitraryLoads: false, NSAllowsLocalNetworking: true },
      });
    });
  });

  describe('Android', () => {
    it('signs the release build type with the upload key when its Gradle properties are set', () => {
      const gradle = written('android/app/build.gradle');
      // Captures the body of the release block inside signingConfigs. Exactly eight spaces before
      // "release {" and before the closing brace mark the block's own level, so deeper braces do
      // not end the capture early.
      const release = /signingConfigs \{[\s\S]*?\n {8}release \{([\s\S]*?)\n {8}\}/.exec(gradle);
      expect(release?.[1]).toContain(
        `storeFile file(findProperty('${UPLOAD_KEY_PROPERTIES.storeFile}'))`,
      );
      for (const property of Object.values(UPLOAD_KEY_PROPERTIES)) {
        expect(release?.[1]).toContain(`findProperty('${property}')`);
      }
      const releaseType = /buildTypes \{[\s\S]*?\n {8}release \{([\s\S]*?)\n {8}\}/.exec(gradle);
      expect(releaseType?.[1]).toContain(
        `signingConfig findProperty('${UPLOAD_KEY_PROPERTIES.storeFile}') ? signingConfigs.release : signingConfigs.debug`,
      );
      // The conditional line above also ends in signingConfigs.debug, but after a colon; this
      // pattern matches only an unconditional debug signing left beside it.
      expect(releaseType?.[1]).not.toMatch(/signingConfig signingConfigs\.debug/);
    });

    it('leaves an already signed build.gradle as it is, as a second prebuild finds it', () => {
      const gradle = written('android/app/build.gradle');
      expect(withUploadKeySigning(gradle)).toBe(gradle);
    });

    it('asks for INTERNET and no other permission', () => {
      const manifest = written('android/app/src/main/AndroidManifest.xml');
      // The lookahead drops entries marked tools:node="remove", which take a permission out of the
      // merged manifest; [^>]* keeps it within the same tag.
      const asked = [
        ...manifest.matchAll(
          /<uses-permission android:name="([^"]+)"(?![^>]*tools:node="remove")/g,
        ),
      ];
      expect(asked.map((match) => match[1])).toEqual(['android.permission.INTERNET']);
    });
  });
});

describe('withUploadKeySigning', () => {
  it("refuses a build.gradle that is not shaped like prebuild's template, rather than leave it debug-signed", () => {
    // The input has neither signingConfigs nor buildTypes, so there is nowhere to put the signing.
    expect(() => withUploadKeySigning('android {\n}\n')).toThrow(/release signing/);
  });
});

/** The PrivacyInfo.xcprivacy files that the packages in node_modules ship for iOS. */
function libraryPrivacyManifests(): string[] {
  const found = execFileSync(
    'find',
    [
      join(PROJECT_ROOT, 'node_modules'),
      '-name',
      'PrivacyInfo.xcprivacy',
      '-not',
      '-path',
      '*/android/*',
    ],
    { encoding: 'utf8' },
  );
  // The output of find ends in a newline, which leaves an empty last item; with no match at all,
  // '' splits into [''] and the filter makes it an empty list.
  return found.split('\n').filter(Boolean);
}
