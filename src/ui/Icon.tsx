// The app's one icon component: <Icon name="arrow-left" size={24} color={c.text} />.
//
// Icons are SVG paths (24 x 24) from the Material Design Icons set, named as in
// MaterialCommunityIcons, and only the ones in ./iconPaths.ts go into the app. A name that is not
// there is a type error: add it with `npm run icons -- NAME` (scripts/make-icons.ts writes the
// file). Names that arrive at run time (react-native-paper's own icons) and are not there are
// drawn as a visible outlined square, so a missing icon shows instead of leaving a gap.
import { colors } from './colors';
import { IconGlyph } from './IconGlyph';
import { iconPaths } from './iconPaths';

export type IconName = keyof typeof iconPaths;

const MISSING = 'M3,3H21V21H3V3M5,5V19H19V5H5Z';

export function isIconName(name: string): name is IconName {
  return Object.hasOwn(iconPaths, name);
}

export function Icon({ name, size, color }: { name: IconName; size: number; color: string }) {
  const d: string = isIconName(name) ? iconPaths[name] : MISSING;
  return <IconGlyph d={d} size={size} color={color} />;
}

/** For react-native-paper's `settings.icon`: its components name their icons at run time. */
export function PaperIcon({ name, size, color }: { name: unknown; size: number; color?: string }) {
  return (
    <Icon
      name={(typeof name === 'string' ? name : '') as IconName}
      size={size}
      color={color ?? colors.black}
    />
  );
}
