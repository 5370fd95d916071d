// https://docs.expo.dev/guides/customizing-metro/
const { createHash } = require('node:crypto');
const fs = require('node:fs');
const path = require('node:path');

const { getDefaultConfig } = require('expo/metro-config');
const { FileStore } = require('metro-cache');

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

config.cacheStores = [new FileStore({ root: metroCacheFor(process.env) })];
dropUnusedCaches();

module.exports = config;
