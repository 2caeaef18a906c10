// Metro: Expo's defaults, plus the SQLite WebAssembly file that the web build
// of the chat history loads as an asset.
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
config.resolver.assetExts.push('wasm');

module.exports = config;
