// Metro: Expo's defaults, with the full Material Community icon set (glyph map and font, which
// Paper asks for as a fallback) resolved to the app's own subset, zod's error-message locales
// left out, and imports evaluated where they are first used.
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

// zod's index modules re-export every locale's error messages as a namespace (a quarter of a
// megabyte, half of zod in the bundle), which Metro cannot leave out unused. The records turn
// zod's failures into their own format errors and never show its messages.
const zodFolder = `${path.sep}node_modules${path.sep}zod${path.sep}`;
const zodLocales = '../locales/index.js';

config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (fullIconSet.has(moduleName)) return { type: 'sourceFile', filePath: appGlyphs };
  if (moduleName === zodLocales && context.originModulePath.includes(zodFolder)) {
    return { type: 'empty' };
  }
  return context.resolveRequest(context, moduleName, platform);
};

// Imports are evaluated where their bindings are first used, so that a screen's modules run when
// it is first drawn, not all of them before the first page.
config.transformer.getTransformOptions = async () => ({
  transform: { experimentalImportSupport: true, inlineRequires: true },
});

module.exports = config;
