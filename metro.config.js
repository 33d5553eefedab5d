// Metro, as Expo sets it up, with these changes to what goes into the bundles:
// - the app's records take zod through one module, src/api/wire/zod.ts, which is built ahead with
//   esbuild into a file of just the zod code they use (see ZOD_KIT below);
// - packages installed twice at versions with the same API go in once;
// - react-native-paper's icon font stays out: the app draws Paper's icons with its own SVG Icon;
// - library modules the app never runs on a platform give way to small stand-ins (metro/, where
//   stand-ins.js lists them with the reason for each).
const fs = require('fs');
const path = require('path');
const esbuild = require('esbuild');
const { getDefaultConfig } = require('expo/metro-config');
const { standInFor } = require('./metro/stand-ins');

const config = getDefaultConfig(__dirname);
// The web build's text fonts (assets/fonts, made by scripts/make-fonts.ts).
config.resolver.assetExts.push('woff2');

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

// Production tree shaking keeps every export of a module reached by `import * as`, and zod's own
// modules import one another that way, so through Metro alone the bundles carry nearly all of zod.
// esbuild follows what is used of each namespace: the records' zod module, built by it, comes down
// to the zod code the records need. Built when Metro starts (a change to the module needs a restart).
const ZOD_KIT = path.join(__dirname, 'src', 'api', 'wire', 'zod');
const ZOD_KIT_BUILT = path.join(__dirname, 'node_modules', '.cache', 'vuma', 'zod-kit.js');
const [built] = esbuild.buildSync({
  entryPoints: [`${ZOD_KIT}.ts`],
  bundle: true,
  format: 'esm',
  outfile: ZOD_KIT_BUILT,
  write: false,
  logLevel: 'error',
}).outputFiles;
if (!fs.existsSync(ZOD_KIT_BUILT) || fs.readFileSync(ZOD_KIT_BUILT, 'utf8') !== built.text) {
  fs.mkdirSync(path.dirname(ZOD_KIT_BUILT), { recursive: true });
  const partial = `${ZOD_KIT_BUILT}.${process.pid}`;
  fs.writeFileSync(partial, built.text);
  fs.renameSync(partial, ZOD_KIT_BUILT);
}

config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (
    moduleName.startsWith('.') &&
    path.resolve(path.dirname(context.originModulePath), moduleName) === ZOD_KIT
  ) {
    return { type: 'sourceFile', filePath: ZOD_KIT_BUILT };
  }
  const standIn = standInFor(moduleName, context.originModulePath, platform);
  if (standIn) return { type: 'sourceFile', filePath: standIn };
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

// The web build evaluates a module when it is first used rather than all of them at start-up, so
// the first screen waits only for the code it draws with. (Android keeps Expo's default.)
const defaultTransformOptions = config.transformer.getTransformOptions;
config.transformer.getTransformOptions = async (entryPoints, options, ...rest) => {
  const defaults = await defaultTransformOptions(entryPoints, options, ...rest);
  if (options.platform !== 'web') return defaults;
  return { ...defaults, transform: { ...defaults.transform, inlineRequires: true } };
};

module.exports = config;
