// Metro: Expo's defaults, plus the SQLite WebAssembly file that the web build
// of the chat history loads as an asset.
const { createHash } = require('node:crypto');
const { getDefaultConfig } = require('expo/metro-config');
const { settingsCacheKey } = require('./settings/loadSettings');

const config = getDefaultConfig(__dirname);
config.resolver.assetExts.push('wasm');

// The settings are inlined into modules at transform time (the embedded app
// config), so they must be part of the transform cache key: otherwise a warm
// cache hands back a bundle built with the previous values.
config.cacheVersion = createHash('sha256')
  .update(`${config.cacheVersion ?? ''}|${settingsCacheKey(process.env)}`)
  .digest('hex');

module.exports = config;
