const crypto = require('crypto');
const fs = require('fs');
const path = require('path');
const { getDefaultConfig } = require('expo/metro-config');

// See scripts/metro/lazy-chunks.js.
require('./scripts/metro/lazy-chunks');

const config = getDefaultConfig(__dirname);

// The QR reader's wasm ships with the app (imported as an asset in src/platform/qrScanner.web.tsx).
config.resolver.assetExts.push('wasm');
// The web build's fonts (src/components/fontFiles.web.ts).
config.resolver.assetExts.push('woff2');

// Style sheets (the web map's) ship as files that their module links when it loads: bundled as
// CSS, Expo would link every one of them from the first page.
config.resolver.sourceExts = config.resolver.sourceExts.filter((ext) => ext !== 'css');
config.resolver.assetExts.push('css');

// See scripts/metro/no-svg-css.js.
const noSvgCss = path.join(__dirname, 'scripts/metro/no-svg-css.js');
const stackReactNative = path.join(__dirname, 'scripts/metro/stack-react-native.js');
// See scripts/metro/worklets-version-ok.js.
const workletsVersionOk = path.join(__dirname, 'scripts/metro/worklets-version-ok.js');
// See scripts/metro/no-layout-animations.js.
const noLayoutAnimations = path.join(__dirname, 'scripts/metro/no-layout-animations.js');
// See scripts/metro/reanimated-web-only.js.
const reanimatedWebOnly = path.join(__dirname, 'scripts/metro/reanimated-web-only.js');
const reanimatedBrowserParts =
  /react-native-reanimated[\\/]src[\\/](layoutReanimation[\\/]web|common[\\/]web|ReanimatedModule[\\/]js-reanimated)[\\/]/;
// See scripts/metro/gesture-handler-unused.js.
const gestureHandlerUnused = path.join(__dirname, 'scripts/metro/gesture-handler-unused.js');
const gestureHandlerIndex = /react-native-gesture-handler[\\/]src[\\/]index\.ts$/;
const unusedGestureComponents = new Set(
  ['Swipeable', 'DrawerLayout', 'Pressable', 'touchables', 'Text'].map((c) => `./components/${c}`),
);
const reanimatedLayoutIndex = /react-native-reanimated[\\/]src[\\/]layoutReanimation[\\/]index\.ts$/;
const carouselSource = path.join(
  path.dirname(require.resolve('react-native-reanimated-carousel/package.json')),
  'src/index.tsx',
);
// Two of React Navigation's files have a browser copy in src/startup/reactNavigation (each says
// why at its head). The web bundle takes the copy in the library file's place, and the copy's own
// imports are resolved as the library file's. A copy is made from one version of its file: when
// the library's file changes (an upgrade), the build stops until the copy is made again from it.
// Copies, not patches of the installed library: a patch would change the phone build too.
const navigationCopies = new Map(
  [
    ['@react-navigation/elements', 'lib/module/useFrameSize.js'],
    ['@react-navigation/stack', 'lib/module/views/Stack/CardContent.js'],
  ].map(([library, file]) => {
    const original = path.join(path.dirname(require.resolve(`${library}/package.json`)), file);
    const copy = path.join(__dirname, 'src/startup/reactNavigation', path.basename(file));
    const copiedFrom = /LIBRARY_SHA256 ([0-9a-f]{64})/.exec(fs.readFileSync(copy, 'utf8'))?.[1];
    const now = crypto.createHash('sha256').update(fs.readFileSync(original)).digest('hex');
    if (copiedFrom !== now) {
      throw new Error(
        `${original} is no longer the file that ${copy} was copied from: copy it again and ` +
          'make the change its head describes, or take the copy out of metro.config.js.',
      );
    }
    return [original, copy];
  }),
);
const copiedOriginals = new Map([...navigationCopies].map(([original, copy]) => [copy, original]));

config.resolver.resolveRequest = (context, moduleName, platform) => {
  const copyOf = copiedOriginals.get(context.originModulePath);
  if (copyOf) {
    return context.resolveRequest({ ...context, originModulePath: copyOf }, moduleName, platform);
  }
  if (
    moduleName === 'react-native-svg/css' &&
    context.originModulePath.includes('react-native-qrcode-svg')
  ) {
    return { type: 'sourceFile', filePath: noSvgCss };
  }
  if (
    /^react-native(-web)?(\/dist\/index(\.js)?)?$/.test(moduleName) &&
    platform === 'web' &&
    /@react-navigation[\\/]stack[\\/].*InteractionManager/.test(context.originModulePath)
  ) {
    return { type: 'sourceFile', filePath: stackReactNative };
  }
  if (!context.dev && moduleName === 'react-native-reanimated/scripts/validate-worklets-version') {
    return { type: 'sourceFile', filePath: workletsVersionOk };
  }
  if (
    (moduleName === './defaultAnimations' || moduleName === './defaultTransitions') &&
    reanimatedLayoutIndex.test(context.originModulePath)
  ) {
    return { type: 'sourceFile', filePath: noLayoutAnimations };
  }
  if (
    unusedGestureComponents.has(moduleName) &&
    gestureHandlerIndex.test(context.originModulePath)
  ) {
    return { type: 'sourceFile', filePath: gestureHandlerUnused };
  }
  // On web the carousel's package entry is its prebuilt code; its source entry (the one the phone
  // builds use) compiles to less.
  if (moduleName === 'react-native-reanimated-carousel' && platform === 'web') {
    return { type: 'sourceFile', filePath: carouselSource };
  }
  const resolution = context.resolveRequest(context, moduleName, platform);
  if (platform !== 'web') {
    const browserOnly =
      resolution.type === 'sourceFile' && reanimatedBrowserParts.test(resolution.filePath);
    return browserOnly ? { type: 'sourceFile', filePath: reanimatedWebOnly } : resolution;
  }
  if (resolution.type === 'sourceFile' && navigationCopies.has(resolution.filePath)) {
    return { type: 'sourceFile', filePath: navigationCopies.get(resolution.filePath) };
  }
  return webPictures(resolution);
};

// The web build's pictures: each picture's one file in `web/` beside it, where
// scripts/pictures/webp.ts made one (every web build does; Metro's dev server gets the PNGs).
const pictureDirs = ['img', 'pic'].map((dir) => path.join(__dirname, dir) + path.sep);
function webPictures(resolution) {
  if (resolution.type !== 'assetFiles') return resolution;
  const [first] = resolution.filePaths;
  const dir = pictureDirs.find((d) => first.startsWith(d) && path.dirname(first) + path.sep === d);
  if (!dir || !first.endsWith('.png')) return resolution;
  const name = path.basename(first).replace(/(@\d(\.\d+)?x)?\.png$/, '');
  const web = ['webp', 'png']
    .map((ext) => path.join(dir, 'web', `${name}.${ext}`))
    .find((file) => fs.existsSync(file));
  return web ? { type: 'assetFiles', filePaths: [web] } : resolution;
}

// EXPO_PUBLIC_* settings, and the app config that becomes the bundle's manifest, are inlined
// into the transformed code, but Metro's cache does not know about them: a build with other
// settings would reuse stale code. Key the cache on them.
const publicEnv = Object.keys(process.env)
  .filter((k) => k.startsWith('EXPO_PUBLIC_'))
  .sort()
  .map((k) => `${k}=${process.env[k]}`)
  .join('\n');
const appConfigText = ['app.config.ts', 'eas.json']
  .map((file) => fs.readFileSync(path.join(__dirname, file), 'utf8'))
  .join('\n');
config.cacheVersion = crypto
  .createHash('sha1')
  .update(publicEnv)
  .update(appConfigText)
  .digest('hex');

// Web builds require a module where it is first used instead of at the top of its importer, so
// that start-up runs only the modules the first screen draws with (measured: the sign-in
// screen's first text about a tenth sooner). Phone builds keep Expo's default: there it makes
// the Hermes bundle larger, and its start-up cannot be measured here.
config.transformer.getTransformOptions = async (_entryPoints, { platform }) => ({
  transform: { experimentalImportSupport: true, inlineRequires: platform === 'web' },
});

module.exports = config;
