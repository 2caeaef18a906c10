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

// The gesture handler loads the animation library when it is installed, to run
// gesture callbacks on the UI thread; the app's gestures run on the JavaScript
// thread (runOnJS) and nothing else uses it, and a browser has no UI thread to
// gain. On the web it is left out, which takes a large part off the first
// download; phones keep it.
const resolveRequest = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (platform === 'web' && moduleName === 'react-native-reanimated') return { type: 'empty' };
  return (resolveRequest ?? context.resolveRequest)(context, moduleName, platform);
};

// The web build evaluates a module when its binding is first used instead of
// at start-up: the splash draws before the code of everything it imports has run.
const getTransformOptions = config.transformer.getTransformOptions;
config.transformer.getTransformOptions = async (entryPoints, options, getDependencies) => {
  const base = await getTransformOptions(entryPoints, options, getDependencies);
  if (options.platform !== 'web') return base;
  return { ...base, transform: { ...base.transform, inlineRequires: true } };
};

module.exports = config;
