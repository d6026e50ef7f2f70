const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
// The web build of the SQLite engine ships as WebAssembly.
config.resolver.assetExts.push('wasm');
// The test-only files never reach an app bundle.
config.resolver.blockList = [/\.test\.tsx?$/, /\/e2e\//, /\/bench\//];

module.exports = config;
