import Svg, { Path } from 'react-native-svg';

/** One 24 x 24 icon path drawn at `size` in `color`; it takes no touches. */
export function IconGlyph({ d, size, color }: { d: string; size: number; color: string }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" pointerEvents="none">
      <Path d={d} fill={color} />
    </Svg>
  );
}
