// https://docs.expo.dev/guides/customizing-metro/
const { createHash } = require('node:crypto');
const fs = require('node:fs');
const path = require('node:path');

const { getDefaultConfig } = require('expo/metro-config');
const { FileStore } = require('metro-cache');

const { withCompileHints } = require('./metro/compile_hints.cjs');

const METRO_CACHES = path.join(__dirname, 'node_modules', '.cache', 'metro');
const LAST_USED = '.last-used';
const UNUSED_CACHE_LIFETIME_MS = 2 * 24 * 3600 * 1000;

// Metro caches modules with the EXPO_PUBLIC_* values inlined into them, and its default
// cache sits in the system temp folder, shared by every build on the machine: two builds
// for two sites could hand each other their addresses, --clear or not. Each checkout
// keeps its own caches instead, one per set of inlined values.
function metroCacheFor(env) {
  const inlined = Object.keys(env)
    .filter((name) => name.startsWith('EXPO_PUBLIC_'))
    .sort()
    .map((name) => `${name}=${env[name]}`)
    .join('\n');
  const key = createHash('sha256').update(inlined).digest('hex').slice(0, 16);
  const root = path.join(METRO_CACHES, key);
  fs.mkdirSync(root, { recursive: true });
  fs.writeFileSync(path.join(root, LAST_USED), '');
  return root;
}

// The browser tests build for new ports on every run, so their caches would pile up.
function dropUnusedCaches() {
  for (const name of fs.readdirSync(METRO_CACHES)) {
    const root = path.join(METRO_CACHES, name);
    const lastUsed = fs.statSync(path.join(root, LAST_USED), { throwIfNoEntry: false });
    if (lastUsed && Date.now() - lastUsed.mtimeMs > UNUSED_CACHE_LIFETIME_MS) {
      fs.rmSync(root, { recursive: true, force: true });
    }
  }
}

const config = getDefaultConfig(__dirname);

// The test WordPress keeps its database and a symlink tree of the whole site here.
config.resolver.blockList = [/scripts\/\.wordpress\/.*/, /e2e\/(\.build|artifacts)\/.*/];

// react-native-paper falls back on MaterialCommunityIcons for the icons of its own
// components, which the app draws none of: left out, that icon set's 1.3 MB font and
// 200 KB glyph map stay out of every bundle.
const UNUSED_ICON_SETS = new Set([
  '@expo/vector-icons/MaterialCommunityIcons',
  '@react-native-vector-icons/material-design-icons',
  'react-native-vector-icons/MaterialCommunityIcons',
]);
const PAPER_MODULE = /[/\\]node_modules[/\\]react-native-paper[/\\]/;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (UNUSED_ICON_SETS.has(moduleName) && PAPER_MODULE.test(context.originModulePath)) {
    return { type: 'empty' };
  }
  return context.resolveRequest(context, moduleName, platform);
};

config.serializer.customSerializer = withCompileHints(config.serializer.customSerializer);

config.cacheStores = [new FileStore({ root: metroCacheFor(process.env) })];
dropUnusedCaches();

module.exports = config;
