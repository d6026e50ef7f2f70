const fs = require('node:fs');
const path = require('node:path');
const crypto = require('node:crypto');
const { getDefaultConfig } = require('expo/metro-config');
const { FileStore } = require('metro-cache');

const config = getDefaultConfig(__dirname);
// The web build of the SQLite engine ships as WebAssembly.
config.resolver.assetExts.push('wasm');
// The test-only files never reach an app bundle.
config.resolver.blockList = [/\.test\.tsx?$/, /\/e2e\//, /\/bench\//];

// tslib's ES-module entry is a wrapper that reads the plain build's default
// export, which Metro's interop does not give it (pdf-lib then fails to load
// in the browser); every import of tslib takes the plain build instead.
function tslibPlainBuild(fromFile) {
  for (let dir = path.dirname(fromFile); path.dirname(dir) !== dir; dir = path.dirname(dir)) {
    const candidate = path.join(dir, 'node_modules', 'tslib', 'tslib.js');
    if (fs.existsSync(candidate)) return candidate;
  }
  return undefined;
}
config.resolver.resolveRequest = (context, moduleName, platform) => {
  const plainBuild = moduleName === 'tslib' && tslibPlainBuild(context.originModulePath);
  if (plainBuild) return { type: 'sourceFile', filePath: plainBuild };
  return context.resolveRequest(context, moduleName, platform);
};

// EXPO_PUBLIC_ settings are written into the bundle when a file is transformed,
// so builds made with different settings (the test build with its test controls,
// the real build without) must never share transformed files: each set of
// settings gets a cache of its own.
const publicSettings = Object.keys(process.env)
  .filter((name) => name.startsWith('EXPO_PUBLIC_'))
  .sort()
  .map((name) => `${name}=${process.env[name]}`)
  .join('\n');
const settingsKey = crypto.createHash('sha256').update(publicSettings).digest('hex').slice(0, 16);
config.cacheVersion = `vellumix-${settingsKey}`;
config.cacheStores = [new FileStore({ root: path.join(__dirname, 'node_modules', '.cache', `metro-${settingsKey}`) })];

module.exports = config;
