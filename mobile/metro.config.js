// Metro: Expo's defaults, with the full Material Community icon set (glyph map and font, which
// Paper asks for as a fallback) resolved to the app's own subset.
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
const appGlyphs = path.join(__dirname, 'src', 'core', 'theme', 'app_glyphs.tsx');
// Every name under which Paper looks for the full set.
const fullIconSet = new Set([
  '@expo/vector-icons/MaterialCommunityIcons',
  'react-native-vector-icons/MaterialCommunityIcons',
  '@react-native-vector-icons/material-design-icons',
]);

config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (fullIconSet.has(moduleName)) return { type: 'sourceFile', filePath: appGlyphs };
  return context.resolveRequest(context, moduleName, platform);
};

module.exports = config;
