// Expo's Metro set-up, with six changes for the web: `react-native-svg`
// resolves to thin wrappers over the browser's own SVG elements, lucide's icon
// component to one that draws straight to them (src/platform/lucideIcon.web.tsx),
// `Pressable` to a view that answers the browser's own click (src/platform/Pressable.web.tsx),
// the app's own `View` and `Text` to lighter ones (src/platform/View.web.tsx, Text.web.tsx),
// FlashList's `react-native` to the few parts it uses (its boxes a lighter
// one: src/platform/listBox.web.tsx), and every exported
// script asks V8 to compile all its functions at once.
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
const WEB_SVG = path.resolve(__dirname, 'src/platform/svg.web.tsx');
const WEB_PRESSABLE = path.resolve(__dirname, 'src/platform/Pressable.web.tsx');
const WEB_INDEX = path.join('react-native-web', 'dist', 'index.js');
const APP_SOURCES = path.resolve(__dirname, 'src') + path.sep;
const WEB_VIEW = path.resolve(__dirname, 'src/platform/View.web.tsx');
const WEB_TEXT = path.resolve(__dirname, 'src/platform/Text.web.tsx');
const LIGHT = {
  'react-native-web/dist/exports/View': WEB_VIEW,
  'react-native-web/dist/exports/Text': WEB_TEXT,
};
const FLASH_LIST_NATIVE = path.resolve(__dirname, 'src/platform/flashListNative.web.ts');
const FLASH_LIST = path.join('@shopify', 'flash-list', 'dist') + path.sep;
const WEB_LUCIDE_ICON = path.resolve(__dirname, 'src/platform/lucideIcon.web.tsx');
const LUCIDE_FACTORY = path.join('lucide-react-native', 'dist', 'esm', 'createLucideIcon.mjs');

// The synced store, for a build with a server address (see metro.synced.js).
// The sync engine's client comes through server/src/shared, from server/'s
// own packages, so the app's own install stays as it is.
const { syncedStoreFor } = require('./metro.synced');

config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (platform === 'web' && moduleName === 'react-native-svg') {
    return { type: 'sourceFile', filePath: WEB_SVG };
  }
  // Imports of `react-native` name the module itself (Expo's Babel preset), save in the index.
  if (
    platform === 'web' &&
    (moduleName === 'react-native-web/dist/exports/Pressable' ||
      (moduleName === './exports/Pressable' && context.originModulePath.endsWith(WEB_INDEX)))
  ) {
    return { type: 'sourceFile', filePath: WEB_PRESSABLE };
  }
  // The app's own code only; the light ones draw react-native-web's own where they must.
  const light = platform === 'web' ? LIGHT[moduleName] : undefined;
  if (
    light &&
    context.originModulePath.startsWith(APP_SOURCES) &&
    context.originModulePath !== WEB_VIEW &&
    context.originModulePath !== WEB_TEXT
  ) {
    return { type: 'sourceFile', filePath: light };
  }
  // Every lucide icon is made by its factory around lucide's `Icon`.
  if (
    platform === 'web' &&
    moduleName === './Icon.mjs' &&
    context.originModulePath.endsWith(LUCIDE_FACTORY)
  ) {
    return { type: 'sourceFile', filePath: WEB_LUCIDE_ICON };
  }
  // FlashList's `require('react-native')` arrives as react-native-web's index.
  if (
    platform === 'web' &&
    (moduleName === 'react-native' || moduleName === 'react-native-web/dist/index') &&
    context.originModulePath.includes(FLASH_LIST)
  ) {
    return { type: 'sourceFile', filePath: FLASH_LIST_NATIVE };
  }
  const synced = syncedStoreFor(moduleName, context.originModulePath);
  if (synced) return synced;
  return context.resolveRequest(context, moduleName, platform);
};

// V8's explicit compile hint (Chrome 136 and later; other engines read a
// comment). Without it, each function is compiled on the main thread the first
// time it runs, which is most of the start script's cost; with it, the whole
// file is compiled while it streams in, off the main thread. Nearly every
// function of the start script runs before the first screen paints, and a
// later chunk is fetched only to be run.
const COMPILE_HINT = '//# allFunctionsCalledOnLoad\n';

/** The export's scripts, each starting with the hint; their maps move down one line. */
function withCompileHint(assets) {
  const artifacts = assets.artifacts.map((artifact) => {
    if (artifact.type === 'js') return { ...artifact, source: COMPILE_HINT + artifact.source };
    if (artifact.type === 'map') {
      const map = JSON.parse(artifact.source);
      return { ...artifact, source: JSON.stringify({ ...map, mappings: `;${map.mappings}` }) };
    }
    return artifact;
  });
  return { ...assets, artifacts };
}

const expoSerializer = config.serializer.customSerializer;
config.serializer.customSerializer = async (entryPoint, preModules, graph, options) => {
  const output = await expoSerializer(entryPoint, preModules, graph, options);
  const exported = options.serializerOptions?.output === 'static';
  if (graph.transformOptions.platform !== 'web' || graph.transformOptions.dev || !exported) {
    return output;
  }
  return typeof output === 'string'
    ? JSON.stringify(withCompileHint(JSON.parse(output)))
    : withCompileHint(output);
};

module.exports = config;
