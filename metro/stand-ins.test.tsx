import { render } from '@testing-library/react-native';
import fs from 'node:fs';
import path from 'node:path';
import { loadAsync } from 'expo-font';
import Svg, { Rect } from 'react-native-svg';

import { logoXml } from '../src/ui/logos.generated';
import { socialLogoXml } from '../src/ui/socialLogos.generated';
import { dependencyFolders, namesRead, sourceFiles } from './imports';
import { STAND_INS, standInFor } from './stand-ins';
import svgPressless, { PRESS_PROPS } from './svg-pressless';
import { parse } from './svg-transform-strings';

const ROOT = path.join(__dirname, '..');
const NODE_MODULES = path.join(ROOT, 'node_modules');
const library = (...parts: string[]) => jest.requireActual(path.join(NODE_MODULES, ...parts));
const standIn = (file: string) => jest.requireActual(path.join(__dirname, file));

const readers = new Map<string, [string, Set<string>][]>();
/**
 * What the app's source files (tests aside) and every source file of the packages it depends on
 * read from the index of `pkg`, by file.
 */
function readersOf(pkg: string): [string, Set<string>][] {
  if (!readers.has(pkg)) {
    const files = [
      ...sourceFiles(path.join(ROOT, 'src')).filter((f) => !/\.test\.tsx?$/.test(f)),
      ...dependencyFolders(ROOT).flatMap(sourceFiles),
    ];
    readers.set(
      pkg,
      files.flatMap((file) => {
        const names = namesRead(fs.readFileSync(file, 'utf8'), pkg);
        return names ? [[file, names] as [string, Set<string>]] : [];
      }),
    );
  }
  return readers.get(pkg)!;
}

/** The opening tags of the JSX elements `names` in `source`, each up to its closing `>`. */
function openingTags(source: string, names: string[]): string[] {
  return [...source.matchAll(new RegExp(`<(?:${names.join('|')})\\b`, 'g'))].map(({ index }) => {
    let [end, depth] = [index, 0];
    while (++end < source.length && !(depth === 0 && source[end] === '>')) {
      if (source[end] === '{') depth++;
      else if (source[end] === '}') depth--;
    }
    return source.slice(index, end + 1);
  });
}

/** What each file of `from` (the app's own files when none) takes from `request`, by file. */
function importsOf(from: string | undefined, request: string): Map<string, string[]> {
  const found = new Map<string, string[]>();
  const dir = from ? path.join(NODE_MODULES, from) : path.join(ROOT, 'src');
  for (const file of sourceFiles(dir)) {
    const names = namesRead(fs.readFileSync(file, 'utf8'), request);
    if (names) found.set(file, [...names]);
  }
  return found;
}

describe('stand-ins for library code the app never runs', () => {
  it.each(STAND_INS.map((s) => [s.request, s.from ?? 'the app', s] as const))(
    '%s of %s is still imported, and the stand-in has all the library takes from it',
    (_request, _from, entry) => {
      const imports = importsOf(entry.from, entry.request);
      expect(imports.size).toBeGreaterThan(0);
      const taken = [...imports.values()].flat();
      // Nothing is read off a module that is only run or whose namespace is only handed on.
      if (taken.length === 0) return;
      const provided = standIn(entry.file);
      for (const name of taken) expect(provided).toHaveProperty([name]);
    },
  );

  it.each(STAND_INS.filter((s) => s.unread).map((s) => [s.unread!, s.from!] as const))(
    '%s of %s is read by nothing bundled with the app',
    (name, from) => {
      const reading = readersOf(from).filter(([, names]) => names.has(name) || names.has('*'));
      expect(reading.map(([file]) => path.relative(ROOT, file))).toEqual([]);
    },
  );

  it('hold for their own library and platforms only', () => {
    const svg = path.join(NODE_MODULES, 'react-native-svg', 'src', 'lib', 'extract', 'extractTransform.ts');
    const svgWeb = path.join(NODE_MODULES, 'react-native-svg', 'lib', 'module', 'lib', 'extract', 'x.js');
    const shape = path.join(NODE_MODULES, 'react-native-svg', 'src', 'elements', 'Shape.tsx');
    const rnIndex = path.join(NODE_MODULES, 'react-native', 'index.js');
    const paperIndex = path.join(NODE_MODULES, 'react-native-paper', 'src', 'index.tsx');
    const rnSetUp = path.join(NODE_MODULES, 'react-native', 'src', 'private', 'setup', 'x.js');
    const app = path.join(ROOT, 'src', 'ui', 'Icon.tsx');
    const other = path.join(NODE_MODULES, 'some-library', 'lib', 'index.js');
    const file = (name: string) => path.join(__dirname, name);
    const cases: [string, string, string, string | null][] = [
      ['../lib/SvgTouchableMixin', shape, 'android', 'svg-pressless.js'],
      ['../lib/SvgTouchableMixin', shape, 'web', 'svg-pressless.js'],
      ['../lib/SvgTouchableMixin', other, 'android', null],
      ['./transformToRn', svg, 'android', 'svg-transform-strings.js'],
      ['./transformToRn', svgWeb, 'web', null],
      ['./transform', svgWeb, 'web', 'svg-transform-strings.js'],
      ['./transform', svg, 'android', 'svg-transform-strings.js'],
      ['./transform', svg, 'ios', 'svg-transform-strings.js'],
      ['./transform', other, 'android', null],
      ['./transform', other, 'web', null],
      ['react-native-svg', app, 'android', 'svg-elements.js'],
      ['react-native-svg', app, 'web', null],
      ['react-native-svg', other, 'android', null],
      ['./components/List/List', paperIndex, 'android', 'paper-namespaces.js'],
      ['./components/List/List', paperIndex, 'web', null],
      ['./Libraries/Components/Button', rnIndex, 'android', 'react-native-unread.js'],
      ['./Libraries/Components/Button', rnIndex, 'ios', null],
      ['./Libraries/Components/Button', other, 'android', null],
      ['../../../Libraries/Core/polyfillPromise', rnSetUp, 'android', 'hermes-set-up.js'],
      ['../../../Libraries/Core/polyfillPromise', rnSetUp, 'web', null],
    ];
    for (const [request, origin, platform, expected] of cases) {
      expect([request, platform, standInFor(request, origin, platform)]).toEqual([
        request,
        platform,
        expected && file(expected),
      ]);
    }
    // A development build keeps React Native's own set-up, with its warning about unhandled rejections.
    expect(standInFor('../../../Libraries/Core/polyfillPromise', rnSetUp, 'android', true)).toBeNull();
    expect(standInFor('./Libraries/Components/Button', rnIndex, 'android', true)).toBe(
      file('react-native-unread.js'),
    );
  });
});

describe('what the phones keep of a library', () => {
  it("are the library's own elements, one for every tag of the app's drawings", () => {
    const { tags } = standIn('svg-xml-tags.js');
    const libraryTags = library('react-native-svg', 'src', 'xmlTags').tags;
    const drawn = new Set(
      [...Object.values(socialLogoXml), ...Object.values(logoXml)].flatMap((xml) =>
        [...xml.matchAll(/<(\w+)/g)].map((m) => m[1]),
      ),
    );
    expect(drawn.size).toBeGreaterThan(0);
    for (const tag of drawn) expect([tag, tags[tag]]).toEqual([tag, libraryTags[tag]]);
    for (const tag of Object.keys(tags)) expect(drawn).toContain(tag);
  });

  it('need no parser of transforms: nothing the app or its libraries draw gives react-native-svg one', () => {
    // <SvgXml> hands each attribute of a drawing to its element as a prop.
    for (const xml of [...Object.values(socialLogoXml), ...Object.values(logoXml)]) {
      expect(xml).not.toMatch(/transform/i);
    }
    // Every file that draws with the library is the app's own (the library's own readers of its
    // index are its css entry, which the app does not import), and none of its elements takes a
    // transform: by name, by a spread of props, or in a style (an <Svg> hands its style's transform
    // to the native view, a string through transformToRn, left out as well).
    const drawing = readersOf('react-native-svg')
      .map(([file]) => path.relative(ROOT, file))
      .filter((file) => !file.startsWith(path.join('node_modules', 'react-native-svg', '')));
    expect(drawing.length).toBeGreaterThan(0);
    const given: string[] = [];
    for (const file of drawing) {
      expect(file).toMatch(/^src\//);
      const source = fs.readFileSync(path.join(ROOT, file), 'utf8');
      const [, clause] = /\bimport\s+([^;'"]*?)\s*from\s*'react-native-svg'/.exec(source)!;
      const tags = openingTags(source, clause.match(/[\w$]+/g)!);
      expect([file, tags.length]).not.toEqual([file, 0]);
      for (const tag of tags) {
        // The values in braces left out, what remains are the props' names and any spread.
        let props = tag;
        while (/\{[^{}]*\}/.test(props)) props = props.replace(/\{[^{}]*\}/g, '()');
        if (
          /transform/i.test(tag) ||
          /[^=]\(\)/.test(props) ||
          (/\bstyle=/.test(props) && !tag.startsWith('<Svg '))
        )
          given.push(`${file}: ${tag}`);
      }
    }
    expect(given).toEqual([]);
  });

  it("hand the app the library's own svg elements and MD2 black", () => {
    const elements = standIn('svg-elements.js');
    const svg = library('react-native-svg', 'src', 'ReactNativeSVG');
    for (const name of Object.keys(elements)) expect([name, elements[name]]).toEqual([name, svg[name]]);
    const colors = library('react-native-paper', 'src', 'styles', 'themes', 'v2', 'colors');
    expect(standIn('paper-md2-black.js')).toEqual({ black: colors.black });
  });

  it("have every component of react-native-paper's namespaces they stand in for", () => {
    const namespaces = standIn('paper-namespaces.js');
    for (const entry of STAND_INS.filter((s) => s.file === 'paper-namespaces.js')) {
      const real = library('react-native-paper', 'src', entry.request);
      for (const name of Object.keys(real)) expect(typeof namespaces[name]).toBe('function');
    }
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
    expect(() => standIn('paper-namespaces.js').Accordion()).toThrow(
      "react-native-paper's List.Accordion is not part of this build",
    );
    jest.spyOn(console, 'error').mockImplementation(() => {});
    const Unread = standIn('react-native-unread.js').default;
    expect(() => render(<Unread />)).toThrow('This React Native export is not part of the Android build');
  });

  it('stops the start of an engine without Promise, and sets up nothing on Hermes', () => {
    const global = globalThis as { HermesInternal?: object };
    const load = () => jest.isolateModules(() => standIn('hermes-set-up.js'));
    expect(load).toThrow('This build runs on Hermes only');
    global.HermesInternal = { hasPromise: () => true };
    try {
      expect(load).not.toThrow();
    } finally {
      delete global.HermesInternal;
    }
  });
});
