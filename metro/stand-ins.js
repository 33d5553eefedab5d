// Library modules the app never runs on a platform, and the stand-ins (files in this folder) that
// the bundles carry in their place. Each entry names the package whose file imports the module,
// the import as that file writes it, the platforms it holds for (every one when none are given)
// and the stand-in. metro.config.js applies them to the bundles, jest.config.js to the app's tests.
const path = require('path');

const STAND_INS = [
  // react-native-svg 15.16 brings its own copy of React Native's old Touchable mixin (8 KB in each
  // bundle; on Android React Native's own copy is in the bundle as well) for shapes that handle
  // presses themselves. The app's shapes take none: a Pressable around the <Svg> takes them.
  { from: 'react-native-svg', request: '../lib/SvgTouchableMixin', file: 'svg-pressless.js' },
  // The parser of a transform string given to an <Svg> itself (9 KB): the app gives none. The
  // parser of its shapes' transform strings (the social logos have some) stays on the phones...
  {
    from: 'react-native-svg',
    request: './transformToRn',
    platforms: ['android', 'ios'],
    file: 'svg-transform-strings.js',
  },
  // ... and in the browser, where a shape hands its transform string to the page as it is, the
  // library never calls it (10 KB).
  { from: 'react-native-svg', request: './transform', platforms: ['web'], file: 'svg-transform-strings.js' },
  // Font families (loadAsync with an array of families and their faces), new in expo-font 58: the
  // app loads its fonts by name, which never reads a face's weight or style.
  { from: 'expo-font', request: './fontFaceValidation', file: 'expo-font-families.js' },
  { from: 'expo-font', request: './fontSourceFromFace', file: 'expo-font-families.js' },
];

/** The stand-in for `request` imported by the file at `origin` in a build for `platform`, or null. */
function standInFor(request, origin, platform) {
  const entry = STAND_INS.find(
    (s) =>
      s.request === request &&
      origin.includes(`${path.sep}node_modules${path.sep}${s.from}${path.sep}`) &&
      (!s.platforms || s.platforms.includes(platform)),
  );
  return entry ? path.join(__dirname, entry.file) : null;
}

module.exports = { STAND_INS, standInFor };
