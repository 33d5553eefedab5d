/*
 * Checks that icons draw the path stored under their name, and that names outside the app's set
 * are rejected by the type and the run-time check, yet still draw something.
 */
import { render, screen } from '@testing-library/react-native';
import { Path, Svg } from 'react-native-svg';

import { Icon, isIconName, PaperIcon, type IconName } from './Icon';
import { iconPaths } from './iconPaths';

describe('Icon', () => {
  it('draws the named path at the size and in the colour asked for', () => {
    render(<Icon name="arrow-left" size={24} color="#123456" />);
    expect(screen.UNSAFE_getByType(Svg).props).toMatchObject({ width: 24, height: 24, viewBox: '0 0 24 24' });
    expect(screen.UNSAFE_getByType(Path).props).toMatchObject({
      d: iconPaths['arrow-left'],
      fill: '#123456',
    });
  });

  // The inherited name passes only because the check looks at own keys; a plain `in` test would
  // accept `toString`.
  it.each([
    ['a name the app has', 'close', true],
    ['a name of the full set that the app has not taken in', 'rocket-launch', false],
    ['an inherited object member', 'toString', false],
  ])('knows %s', (_case, name, known) => {
    expect(isIconName(name)).toBe(known);
  });

  // The path must also differ from every stored icon, so the fallback can't be mistaken for a real
  // one.
  it('draws an outlined square for a name Paper asks for that the app does not have', () => {
    render(<PaperIcon name="menu-down" size={20} />);
    const d = screen.UNSAFE_getByType(Path).props.d as string;
    expect(Object.values(iconPaths)).not.toContain(d);
    expect(d).toMatch(/^M3,3H21V21H3V3/);
  });

  // If this name joins the set, the unused directive fails the type check and the assertion below
  // fails too.
  it('refuses an unknown name at compile time', () => {
    // @ts-expect-error -- not in iconPaths.ts: `npm run icons -- rocket-launch` adds it
    const name: IconName = 'rocket-launch';
    expect(isIconName(name)).toBe(false);
  });
});
