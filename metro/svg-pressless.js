// Stands in for react-native-svg's press handling on shapes (see stand-ins.js): a shape gets the
// state the library's mixin starts it with, and a shape given a press prop stops with an error
// instead of quietly ignoring the press.

/** The props that make a shape handle presses itself (the library's extractResponder). */
export const PRESS_PROPS = [
  'onPress',
  'onPressIn',
  'onPressOut',
  'onLongPress',
  'delayPressIn',
  'delayPressOut',
  'delayLongPress',
  'disabled',
];

export default function svgPressless(shape) {
  const props = shape.props ?? {};
  const given = PRESS_PROPS.find((name) => props[name] != null);
  if (given) {
    throw new Error(
      `${given} on a react-native-svg shape is not part of this build: put the drawing in a Pressable`,
    );
  }
  shape.state = { touchable: { touchState: undefined, responderID: null } };
}
