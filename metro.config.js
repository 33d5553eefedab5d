// Metro, as Expo sets it up, with these changes to what goes into the bundles:
// - zod's locale table is cut down to English, the only one the app uses, and its schema compiler
//   and JSON Schema reader (unused) are left out;
// - packages installed twice at versions with the same API go in once;
// - react-native-paper's icon font stays out: the app draws Paper's icons with its own SVG Icon.
const path = require('path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
// The web build's text fonts (assets/fonts, made by scripts/make-fonts.ts).
config.resolver.assetExts.push('woff2');

const ZOD_V4 = `${path.sep}zod${path.sep}v4${path.sep}`;
const ENGLISH_ONLY = path.join(__dirname, 'metro', 'zod-locales.js');
const ZOD_UNUSED = path.join(__dirname, 'metro', 'zod-unused.js');
const PAPER = `${path.sep}react-native-paper${path.sep}`;

// Each name is resolved as from the file named here, whoever asks for it.
const SINGLE_COPY = {
  // Paper asks for color 3 and React Navigation for color 4; Paper's alpha/rgb/string/mix/
  // darken/lighten/fade/isLight calls are the same in 4.
  color: path.join(__dirname, 'package.json'),
  // hoist-non-react-statics (in Paper's theme provider) asks for react-is 16 and React
  // Navigation for 19; the former reads only ForwardRef, Memo and isMemo, which 19 keeps.
  'react-is': path.join(__dirname, 'node_modules', '@react-navigation', 'core', 'package.json'),
};

config.resolver.resolveRequest = (context, moduleName, platform) => {
  // core, classic and mini each re-export the whole table as `locales`.
  if (moduleName === '../locales/index.js' && context.originModulePath.includes(ZOD_V4)) {
    return { type: 'sourceFile', filePath: ENGLISH_ONLY };
  }
  if (
    (moduleName === './compile.js' || moduleName === './from-json-schema.js') &&
    context.originModulePath.includes(ZOD_V4)
  ) {
    return { type: 'sourceFile', filePath: ZOD_UNUSED };
  }
  // Paper tries three icon packages in turn (Expo maps react-native-vector-icons to its own).
  if (moduleName.includes('vector-icons') && context.originModulePath.includes(PAPER)) {
    return { type: 'empty' };
  }
  if (Object.hasOwn(SINGLE_COPY, moduleName)) {
    return context.resolveRequest(
      { ...context, originModulePath: SINGLE_COPY[moduleName] },
      moduleName,
      platform,
    );
  }
  return context.resolveRequest(context, moduleName, platform);
};

module.exports = config;
