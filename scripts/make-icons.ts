// Writes src/ui/iconPaths.ts: the SVG path of each icon the app draws, from the Material Design
// Icons set (the names of MaterialCommunityIcons). Only these go into the bundle.
//
//   npm run icons                 rewrite the file for the names it already has
//   npm run icons -- bell bank    add icons by name

import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const mdi = require('@mdi/js') as Record<string, string>;

const ROOT = path.join(__dirname, '..');
const FILE = path.join(ROOT, 'src', 'ui', 'iconPaths.ts');

const exportName = (name: string) =>
  `mdi${name.replace(/(^|-)([a-z0-9])/g, (_m, _dash, ch: string) => ch.toUpperCase())}`;

function currentNames(): string[] {
  if (!fs.existsSync(FILE)) return [];
  return [...fs.readFileSync(FILE, 'utf8').matchAll(/^ {2}'?([a-z0-9-]+)'?:/gm)].map((m) => m[1]);
}

function main() {
  const names = [...new Set([...currentNames(), ...process.argv.slice(2)])].sort();
  const missing = names.filter((name) => !mdi[exportName(name)]);
  if (missing.length) throw new Error(`No such icon: ${missing.join(', ')}`);
  const lines = [
    '// Made by `npm run icons` (scripts/make-icons.ts) from the Material Design Icons set; add',
    '// icons with `npm run icons -- NAME...`, names as in MaterialCommunityIcons. 24 x 24 view box.',
    '',
    'export const iconPaths = {',
    ...names.map((name) => `  '${name}':\n    '${mdi[exportName(name)]}',`),
    '} as const;',
    '',
  ];
  fs.writeFileSync(FILE, lines.join('\n'));
  execFileSync(path.join(ROOT, 'node_modules', '.bin', 'prettier'), ['--write', FILE], { stdio: 'ignore' });
  console.log(`${FILE}: ${names.length} icons`);
}

main();
