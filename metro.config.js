const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
// expo-sqlite's web build ships a wasm file that Metro must treat as an asset.
config.resolver.assetExts.push('wasm');

// On the web, Animated without the animated lists (see the file for why).
const WEB_LIBRARY_ANIMATED = path.join('react-native-web', 'dist', 'vendor', 'react-native', 'Animated', 'Animated.js');
const WEB_ANIMATED = path.join(__dirname, 'scripts', 'metro', 'webAnimated.js');
config.resolver.resolveRequest = (context, moduleName, platform) => {
  const resolution = context.resolveRequest(context, moduleName, platform);
  if (platform === 'web' && resolution.type === 'sourceFile' && resolution.filePath.endsWith(WEB_LIBRARY_ANIMATED)) {
    return { type: 'sourceFile', filePath: WEB_ANIMATED };
  }
  return resolution;
};

module.exports = config;
