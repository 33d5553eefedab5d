// Library modules the app never runs on a platform, and the stand-ins (files in this folder) that
// the bundles carry in their place, each with the reason it holds. metro.config.js applies them to
// the bundles, jest.config.js to the app's tests; stand-ins.test.tsx checks that each library still
// imports what its stand-in replaces, and that nothing in the app or its libraries reads an export
// an entry leaves unread.
const path = require('path');

const PHONES = ['android', 'ios'];

/** An export of React Native's index that nothing reads on Android, and the module it comes from. */
const unreadReactNative = (unread, request) => ({
  from: 'react-native',
  request,
  platforms: ['android'],
  file: 'react-native-unread.js',
  unread,
});

/**
 * @typedef {object} StandIn
 * @property {string} [from] the package whose file imports the module; none: the app's own files
 * @property {string} request the import as that file writes it
 * @property {string[]} [platforms] the platforms it holds for; none: every one
 * @property {string} file the stand-in, in this folder
 * @property {string} [unread] the export of the package's index that the stand-in leaves unread
 * @property {boolean} [release] for release builds only: a development build keeps the module
 */

/** @type {StandIn[]} */
const STAND_INS = [
  // react-native-svg 15.16 brings its own copy of React Native's old Touchable mixin (8 KB in each
  // bundle; on Android React Native's own copy is in the bundle as well) for shapes that handle
  // presses themselves. The app's shapes take none: a Pressable around the <Svg> takes them.
  { from: 'react-native-svg', request: '../lib/SvgTouchableMixin', file: 'svg-pressless.js' },
  // The parsers of transforms: of a transform string given to an <Svg> itself (9 KB), and of a
  // shape's or a gradient's transform, a string or a React Native style array (10 KB). The app's
  // elements take no transform, and its drawings (the social logos, the wordmark) carry no transform
  // attribute: scripts/make-images.ts moves their shapes into place itself. In the browser a shape
  // hands its transform to the page as it is, so there the library never calls the second anyway.
  {
    from: 'react-native-svg',
    request: './transformToRn',
    platforms: PHONES,
    file: 'svg-transform-strings.js',
  },
  { from: 'react-native-svg', request: './transform', file: 'svg-transform-strings.js' },
  // The library's index hands out every element, filter and text shape with their native view
  // configs through `export *`, which tree shaking keeps whole: the app's imports of it get the
  // elements the app draws with (with the table below, 73 KB less Android bytecode).
  { request: 'react-native-svg', platforms: PHONES, file: 'svg-elements.js' },
  // <SvgXml> finds the element of each tag in a table of all of them: the app's drawings (the
  // social logos, the wordmark) use seven tags.
  { from: 'react-native-svg', request: './xmlTags', platforms: PHONES, file: 'svg-xml-tags.js' },
  // Font families (loadAsync with an array of families and their faces), new in expo-font 58: the
  // app loads its fonts by name, which never reads a face's weight or style.
  { from: 'expo-font', request: './fontFaceValidation', file: 'expo-font-families.js' },
  { from: 'expo-font', request: './fontSourceFromFace', file: 'expo-font-families.js' },
  // react-native-paper's index hands out its Avatar, Drawer and List components and its MD2 colour
  // table as namespaces, which tree shaking keeps whole; the app reads none of them (29 KB of
  // Android bytecode) ...
  ...[
    ['Avatar', './components/Avatar/Avatar'],
    ['Drawer', './components/Drawer/Drawer'],
    ['List', './components/List/List'],
  ].map(([unread, request]) => ({
    from: 'react-native-paper',
    request,
    platforms: PHONES,
    file: 'paper-namespaces.js',
    unread,
  })),
  {
    from: 'react-native-paper',
    request: './styles/themes/v2/colors',
    platforms: PHONES,
    file: 'paper-md2-black.js',
    unread: 'MD2Colors',
  },
  // ... and its shadow takes that table whole for the one colour it reads, black (24 KB).
  {
    from: 'react-native-paper',
    request: './themes/v2/colors',
    platforms: PHONES,
    file: 'paper-md2-black.js',
  },
  // React Native's index reaches each component and API it offers through a getter, so the bundle
  // carries all of them. Nothing in the app or its libraries reads these on Android: APIs of iOS,
  // a deprecated drawer, and the touchables and button the app's Pressable took over (42 KB).
  unreadReactNative('ActionSheetIOS', './Libraries/ActionSheetIOS/ActionSheetIOS'),
  unreadReactNative('Button', './Libraries/Components/Button'),
  unreadReactNative('DrawerLayoutAndroid', './Libraries/Components/DrawerAndroid/DrawerLayoutAndroid'),
  unreadReactNative('ImageBackground', './Libraries/Image/ImageBackground'),
  unreadReactNative('InputAccessoryView', './Libraries/Components/TextInput/InputAccessoryView'),
  unreadReactNative('KeyboardAvoidingView', './Libraries/Components/Keyboard/KeyboardAvoidingView'),
  unreadReactNative('PushNotificationIOS', './Libraries/PushNotificationIOS/PushNotificationIOS'),
  unreadReactNative('ToastAndroid', './Libraries/Components/ToastAndroid/ToastAndroid'),
  unreadReactNative('TouchableNativeFeedback', './Libraries/Components/Touchable/TouchableNativeFeedback'),
  unreadReactNative('TouchableOpacity', './Libraries/Components/Touchable/TouchableOpacity'),
  unreadReactNative('TouchableWithoutFeedback', './Libraries/Components/Touchable/TouchableWithoutFeedback'),
  unreadReactNative('Vibration', './Libraries/Vibration/Vibration'),
  // React Native sets up polyfills of Promise and generators for an engine without them; on
  // Hermes, the phones' engine, which has both, a release build's set-up installs nothing (the
  // regenerator runtime and the promise library, 11 KB of JavaScript). A development build's turns
  // on the warning about unhandled rejections.
  ...['polyfillPromise', 'setUpRegeneratorRuntime'].map((name) => ({
    from: 'react-native',
    request: `../../../Libraries/Core/${name}`,
    platforms: PHONES,
    file: 'hermes-set-up.js',
    release: true,
  })),
];

/**
 * The stand-in for `request` imported by the file at `origin` in a build for `platform` (a
 * development build when `dev`), or null.
 */
function standInFor(request, origin, platform, dev = false) {
  const nodeModules = `${path.sep}node_modules${path.sep}`;
  const entry = STAND_INS.find(
    (s) =>
      s.request === request &&
      (s.from ? origin.includes(`${nodeModules}${s.from}${path.sep}`) : !origin.includes(nodeModules)) &&
      (!s.platforms || s.platforms.includes(platform)) &&
      !(s.release && dev),
  );
  return entry ? path.join(__dirname, entry.file) : null;
}

module.exports = { STAND_INS, standInFor };
