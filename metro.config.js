// Expo's Metro set-up, with one change for the web: `react-native-svg`
// resolves to thin wrappers over the browser's own SVG elements.
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
const WEB_SVG = path.resolve(__dirname, 'src/platform/svg.web.tsx');

config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (platform === 'web' && moduleName === 'react-native-svg') {
    return { type: 'sourceFile', filePath: WEB_SVG };
  }
  return context.resolveRequest(context, moduleName, platform);
};

module.exports = config;
