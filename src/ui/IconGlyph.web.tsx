const noTouches = { pointerEvents: 'none' } as const;

/**
 * One 24 x 24 icon path drawn at `size` in `color`; it takes no touches. In the browser it is the
 * page's own svg element: react-native-svg draws each icon through several components and a pass
 * over all their props, and a list of cards draws dozens of icons at once.
 */
export function IconGlyph({ d, size, color }: { d: string; size: number; color: string }) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" style={noTouches}>
      <path d={d} fill={color} />
    </svg>
  );
}
