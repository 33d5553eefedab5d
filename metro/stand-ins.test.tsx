import { render } from '@testing-library/react-native';
import fs from 'node:fs';
import path from 'node:path';
import { loadAsync } from 'expo-font';
import Svg, { Rect } from 'react-native-svg';

import { STAND_INS, standInFor } from './stand-ins';
import svgPressless, { PRESS_PROPS } from './svg-pressless';
import { parse } from './svg-transform-strings';

const NODE_MODULES = path.join(__dirname, '..', 'node_modules');

function sourceFiles(dir: string): string[] {
  return fs
    .readdirSync(dir, { recursive: true, encoding: 'utf8' })
    .filter(
      (f) => /\.(js|ts|tsx)$/.test(f) && !f.endsWith('.d.ts') && !f.split(path.sep).includes('node_modules'),
    )
    .map((f) => path.join(dir, f));
}

/** What each ES-module file of `library` takes from `request`: 'default' and the names it imports. */
function importsOf(library: string, request: string): Map<string, string[]> {
  const escaped = request.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
  const statement = new RegExp(`import\\s+([^;]+?)\\s+from\\s+['"]${escaped}['"]`, 'g');
  const found = new Map<string, string[]>();
  for (const file of sourceFiles(path.join(NODE_MODULES, library))) {
    for (const [, clause] of fs.readFileSync(file, 'utf8').matchAll(statement)) {
      const names = clause.startsWith('{') ? [] : ['default'];
      for (const [, list] of clause.matchAll(/\{([^}]*)\}/g)) {
        names.push(
          ...list
            .split(',')
            .map((n) => n.trim().split(/\s+as\s+/)[0])
            .filter(Boolean),
        );
      }
      found.set(file, names);
    }
  }
  return found;
}

describe('stand-ins for library code the app never runs', () => {
  it.each(STAND_INS.map((s) => [s.request, s.from, s] as const))(
    '%s of %s is still imported, and the stand-in has all the library takes from it',
    (_request, _from, entry) => {
      const imports = importsOf(entry.from, entry.request);
      expect(imports.size).toBeGreaterThan(0);
      const standIn = jest.requireActual(path.join(__dirname, entry.file));
      for (const names of imports.values()) {
        for (const name of names) expect(typeof standIn[name]).toBe('function');
      }
    },
  );

  it('hold for their own library and platforms only', () => {
    const svg = path.join(NODE_MODULES, 'react-native-svg', 'src', 'lib', 'extract', 'extractTransform.ts');
    const svgWeb = path.join(NODE_MODULES, 'react-native-svg', 'lib', 'module', 'lib', 'extract', 'x.js');
    const shape = path.join(NODE_MODULES, 'react-native-svg', 'src', 'elements', 'Shape.tsx');
    const other = path.join(NODE_MODULES, 'some-library', 'lib', 'index.js');
    const file = (name: string) => path.join(__dirname, name);

    expect(standInFor('../lib/SvgTouchableMixin', shape, 'android')).toBe(file('svg-pressless.js'));
    expect(standInFor('../lib/SvgTouchableMixin', shape, 'web')).toBe(file('svg-pressless.js'));
    expect(standInFor('./transformToRn', svg, 'android')).toBe(file('svg-transform-strings.js'));
    expect(standInFor('./transformToRn', svgWeb, 'web')).toBeNull();
    expect(standInFor('./transform', svgWeb, 'web')).toBe(file('svg-transform-strings.js'));
    expect(standInFor('./transform', svg, 'android')).toBeNull();
    expect(standInFor('./transform', other, 'web')).toBeNull();
    expect(standInFor('../lib/SvgTouchableMixin', other, 'android')).toBeNull();
  });
});

describe('svg shapes without press handling', () => {
  it('start with the state the library gives a shape', () => {
    const shape: { props: object; state?: unknown } = { props: { fill: 'red', pointerEvents: 'none' } };
    svgPressless(shape);
    expect(shape.state).toEqual({ touchable: { touchState: undefined, responderID: null } });
  });

  it('stop with an error naming the press prop a shape is given', () => {
    for (const name of PRESS_PROPS) {
      expect(() => svgPressless({ props: { [name]: name === 'disabled' ? false : () => {} } })).toThrow(
        `${name} on a react-native-svg shape is not part of this build`,
      );
    }
  });

  it("are what the app's tests draw with", () => {
    jest.spyOn(console, 'error').mockImplementation(() => {});
    expect(() =>
      render(
        <Svg width={8} height={8}>
          <Rect width={8} height={8} fill="red" />
        </Svg>,
      ),
    ).not.toThrow();
    expect(() =>
      render(
        <Svg width={8} height={8}>
          <Rect width={8} height={8} onPress={() => {}} />
        </Svg>,
      ),
    ).toThrow('onPress on a react-native-svg shape is not part of this build');
  });
});

describe('code the app never calls', () => {
  it('says so when it is called after all', async () => {
    expect(() => parse('translate(4 4)')).toThrow(
      'Parsing the SVG transform "translate(4 4)" is not part of this build',
    );
    await expect(
      loadAsync([{ fontFamily: 'Inter', fontDefinitions: [{ path: 1, weight: 400 }] }]),
    ).rejects.toThrow(
      "expo-font's assertValidFontFamilyDefinitions (font families) is not part of this build",
    );
  });
});
