import { namesRead } from './imports';

describe('the names a source file reads from a module', () => {
  it.each([
    [
      'named imports, renamed or not',
      'react-native',
      "import { View, Text as T } from 'react-native';",
      ['Text', 'View'],
    ],
    [
      'a default and named imports',
      'react-native-svg',
      "import Svg, { Rect } from 'react-native-svg';",
      ['Rect', 'default'],
    ],
    [
      'what it takes off a namespace',
      'react-native',
      "import * as RN from 'react-native';\nRN.Button; RN .View;",
      ['Button', 'View'],
    ],
    [
      'no type imports, which run nothing',
      'react-native',
      "import type { View } from 'react-native';\nimport { type Text, Image } from 'react-native';",
      ['Image'],
    ],
    ['re-exports', './AvatarIcon', "export { default as Icon } from './AvatarIcon';", ['default']],
    ['a re-export of everything', 'react-native', "export * from 'react-native';", ['*']],
    [
      'a member of a require',
      './Libraries/Alert',
      "const A = () => require('./Libraries/Alert').default;",
      ['default'],
    ],
    [
      'what a require is destructured into',
      'react-native',
      "const { Button, View: V } = require('react-native');",
      ['Button', 'View'],
    ],
    [
      'members of a module object bound through an interop helper',
      'react-native',
      'var _rn = _interopRequireWildcard(require("react-native"));\n(0, _rn.Button)(); _rn.View;',
      ['Button', 'View'],
    ],
    [
      'imports without semicolons',
      'react-native',
      "import a from 'other'\nimport { View } from 'react-native'",
      ['View'],
    ],
    ['nothing from a module only run', './setUp', "require('./setUp');\nimport './setUp';", []],
    [
      'nothing from examples in doc comments',
      'react-native',
      "/**\n * import { Button } from 'react-native';\n */\n// import { Text } from 'react-native'\nimport 'react-native';",
      [],
    ],
  ])('%s', (_what, request, source, names) => {
    expect([...namesRead(source, request)!].sort()).toEqual(names);
  });

  it('is null for a file that does not import the module', () => {
    expect(namesRead("import { View } from 'react-native-web';", 'react-native')).toBeNull();
    expect(namesRead("// from 'react-native'\nconst x = 1;", 'react-native')).toBeNull();
  });
});
