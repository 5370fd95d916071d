// eas.json as eas-cli reads it, through its own schema and profile resolution
// (@expo/eas-json): every profile must resolve for both platforms, and the store profile
// must make what the stores take.
import { EasJsonAccessor, EasJsonUtils, Platform } from '@expo/eas-json';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { PROJECT_ROOT } from './project_root.ts';

/**
 * Each call makes a new accessor, so no test depends on what another has read.
 */
const accessor = () => EasJsonAccessor.fromProjectPath(PROJECT_ROOT);

describe('eas.json', () => {
  // The pattern takes a minimum version with or without a space after >=, and no other kind of
  // range.
  it('counts build numbers on EAS, for an eas-cli that has build environments', async () => {
    expect(await EasJsonUtils.getCliConfigAsync(accessor())).toMatchObject({
      appVersionSource: 'remote',
      version: expect.stringMatching(/^>= ?\d+\.\d+\.\d+$/),
    });
  });

  // Three profiles by two platforms make six cases; as const keeps each pair a typed tuple for the
  // callback.
  it.each(
    ['development', 'preview', 'production'].flatMap((profile) =>
      [Platform.ANDROID, Platform.IOS].map((platform) => [profile, platform] as const),
    ),
  )(
    'resolves the %s profile for %s, on the Node.js of .nvmrc, with its EAS environment',
    async (profile, platform) => {
      const resolved = await EasJsonUtils.getBuildProfileAsync(accessor(), platform, profile);
      // Each profile's environment must bear the profile's own name. The trim removes the newline
      // that usually ends .nvmrc, which would break the equality.
      expect(resolved).toMatchObject({
        environment: profile,
        node: readFileSync(join(PROJECT_ROOT, '.nvmrc'), 'utf8').trim(),
        credentialsSource: 'remote',
      });
    },
  );

  // buildType is expected for Android only, where a store build is an app bundle rather than an
  // APK.
  it.each([
    [Platform.ANDROID, { distribution: 'store', autoIncrement: true, buildType: 'app-bundle' }],
    [Platform.IOS, { distribution: 'store', autoIncrement: true }],
  ])(
    'makes a store build of the production profile for %s, numbered by EAS',
    async (platform, expected) => {
      const resolved = await EasJsonUtils.getBuildProfileAsync(accessor(), platform, 'production');
      expect(resolved).toMatchObject(expected);
      // toMatchObject passes over keys it was not given, so the absence of developmentClient needs
      // its own assertion.
      expect(resolved).not.toHaveProperty('developmentClient');
    },
  );

  it.each([
    ['development', { developmentClient: true, distribution: 'internal' }],
    ['preview', { distribution: 'internal', buildType: 'apk' }],
  ])('shares the %s profile internally', async (profile, expected) => {
    // Resolved for Android alone, since the preview case expects an apk.
    expect(
      await EasJsonUtils.getBuildProfileAsync(accessor(), Platform.ANDROID, profile),
    ).toMatchObject(expected);
  });

  it('submits Android builds to the internal track as drafts', async () => {
    expect(
      await EasJsonUtils.getSubmitProfileAsync(accessor(), Platform.ANDROID, 'production'),
    ).toMatchObject({
      track: 'internal',
      releaseStatus: 'draft',
    });
  });
});
