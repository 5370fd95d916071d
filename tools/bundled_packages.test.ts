/*
 * Checks packageFolderOf against two tables of source-map paths: one whose paths lie in a package,
 * with the folder expected, and one whose paths must give null.
 */
import { packageFolderOf } from './bundled_packages.ts';

describe('packageFolderOf', () => {
  // The last node_modules/ in a path decides, so color-name nested under color counts as its own
  // package.
  it.each([
    ['/node_modules/react/index.js', 'node_modules/react'],
    ['/node_modules/@native-html/render/lib/index.js', 'node_modules/@native-html/render'],
    [
      '/node_modules/color/node_modules/color-name/index.js',
      'node_modules/color/node_modules/color-name',
    ],
    [
      '/node_modules/expo/node_modules/@expo/cli/build/metro-require/require.js',
      'node_modules/expo/node_modules/@expo/cli',
    ],
    ['node_modules/scheduler/cjs/scheduler.production.js', 'node_modules/scheduler'],
  ])('puts %s in %s', (source, folder) => {
    expect(packageFolderOf(source)).toBe(folder);
  });

  // In /src/my_node_modules/x.ts the match follows an underscore, not a slash, hence null.
  it.each([
    ['the app’s own file', '/src/main.tsx'],
    ['the entry file', '/index.ts'],
    ['a generated polyfill', '\0polyfill:environment-variables'],
    ['the bundle’s prelude', '__prelude__'],
    ['a folder merely named like node_modules', '/src/my_node_modules/x.ts'],
    ['a scope without a package', '/node_modules/@scope'],
  ])('puts %s in no package', (_case, source) => {
    expect(packageFolderOf(source)).toBeNull();
  });
});
