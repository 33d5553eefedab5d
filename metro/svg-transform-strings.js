// Stands in for react-native-svg's parsers of SVG transforms ("translate(4 4) scale(2)", which a
// shape also makes of a React Native transform array) where the app gives none (see stand-ins.js).
export function parse(transform) {
  throw new Error(
    `Parsing the SVG transform "${transform}" is not part of this build (see metro/stand-ins.js)`,
  );
}
