const crypto = require('crypto');
const path = require('path');
const { getDefaultConfig } = require('expo/metro-config');

// See scripts/metro/lazy-chunks.js.
require('./scripts/metro/lazy-chunks');

const config = getDefaultConfig(__dirname);

// The QR reader's wasm ships with the app (imported as an asset in src/platform/qrScanner.web.tsx).
config.resolver.assetExts.push('wasm');

// See scripts/metro/no-svg-css.js.
const noSvgCss = path.join(__dirname, 'scripts/metro/no-svg-css.js');
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (
    moduleName === 'react-native-svg/css' &&
    context.originModulePath.includes('react-native-qrcode-svg')
  ) {
    return { type: 'sourceFile', filePath: noSvgCss };
  }
  return context.resolveRequest(context, moduleName, platform);
};

// EXPO_PUBLIC_* settings are inlined into the transformed code, but Metro's cache does not
// know about them: a build with other settings would reuse stale code. Key the cache on them.
const publicEnv = Object.keys(process.env)
  .filter((k) => k.startsWith('EXPO_PUBLIC_'))
  .sort()
  .map((k) => `${k}=${process.env[k]}`)
  .join('\n');
config.cacheVersion = crypto.createHash('sha1').update(publicEnv).digest('hex');

module.exports = config;
