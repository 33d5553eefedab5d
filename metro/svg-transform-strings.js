// Stands in for a react-native-svg parser of SVG transform strings ("translate(4 4) scale(2)")
// where the app has none parsed (see stand-ins.js).
export function parse(transform) {
  throw new Error(
    `Parsing the SVG transform "${transform}" is not part of this build: give the transform as an array`,
  );
}
