// Metro, as Expo sets it up, with these changes to what goes into the bundles:
// - the app takes zod through one module, src/api/wire/zod.ts, and React Query through another,
//   src/state/reactQuery.ts, each built ahead with esbuild into a file of just the code they use (KITS);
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
// modules import one another that way, so through Metro alone the bundles carry nearly all of zod;
// React Query's modules likewise come in whole. esbuild follows what is used of each namespace: a
// kit module of the app (the one place it takes the library from), built by it, comes down to the
// library code the app's names need. Built when Metro starts (a change to a kit needs a restart).
const KITS = [
  { name: 'zod-kit', module: path.join(__dirname, 'src', 'api', 'wire', 'zod'), external: [] },
  {
    name: 'react-query-kit',
    module: path.join(__dirname, 'src', 'state', 'reactQuery'),
    // The app's own copy of React, which Metro brings in.
    external: ['react', 'react/jsx-runtime'],
  },
].map((kit) => ({ ...kit, built: path.join(__dirname, 'node_modules', '.cache', 'vuma', `${kit.name}.js`) }));

for (const kit of KITS) {
  const [built] = esbuild.buildSync({
    entryPoints: [`${kit.module}.ts`],
    bundle: true,
    format: 'esm',
    external: kit.external,
    // The production value, so that esbuild drops the libraries' development checks itself.
    define: { 'process.env.NODE_ENV': JSON.stringify(process.env.NODE_ENV ?? 'development') },
    minify: true,
    outfile: kit.built,
    write: false,
    logLevel: 'error',
  }).outputFiles;
  if (!fs.existsSync(kit.built) || fs.readFileSync(kit.built, 'utf8') !== built.text) {
    fs.mkdirSync(path.dirname(kit.built), { recursive: true });
    const partial = `${kit.built}.${process.pid}`;
    fs.writeFileSync(partial, built.text);
    fs.renameSync(partial, kit.built);
  }
}

config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (moduleName.startsWith('.')) {
    const target = path.resolve(path.dirname(context.originModulePath), moduleName);
    const kit = KITS.find((k) => k.module === target);
    if (kit) return { type: 'sourceFile', filePath: kit.built };
  }
  const standIn = standInFor(moduleName, context.originModulePath, platform, context.dev);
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
