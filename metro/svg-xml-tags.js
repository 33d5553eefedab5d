// The elements <SvgXml> draws the app's drawings (the social logos, the wordmark) with, by tag (see stand-ins.js). A tag that is not
// here draws nothing, as the library does with a tag it does not know.
import Circle from 'react-native-svg/src/elements/Circle';
import Defs from 'react-native-svg/src/elements/Defs';
import LinearGradient from 'react-native-svg/src/elements/LinearGradient';
import Path from 'react-native-svg/src/elements/Path';
import Rect from 'react-native-svg/src/elements/Rect';
import Stop from 'react-native-svg/src/elements/Stop';
import Svg from 'react-native-svg/src/elements/Svg';

export const tags = {
  circle: Circle,
  defs: Defs,
  linearGradient: LinearGradient,
  path: Path,
  rect: Rect,
  stop: Stop,
  svg: Svg,
};
