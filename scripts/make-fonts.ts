// Writes assets/fonts/<name>.woff2: the text fonts of the web build, cut down to the characters
// of English and Nigerian text (Latin-1, the letters of Yoruba, Igbo and Hausa, ₦ and the usual
// punctuation), without hinting (browsers do not use it) and with only the OpenType features that
// place letters and accents. Characters outside fall back to the browser's own font. Android keeps the whole
// TTF files of @expo-google-fonts. Needs fontTools with brotli (apt-get install python3-fonttools
// python3-brotli); the files it makes are kept in the repository.
//
//   npm run fonts

import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';

const ROOT = path.join(__dirname, '..');
const OUT = path.join(ROOT, 'assets', 'fonts');

const FONTS = {
  Inter_400Regular: 'node_modules/@expo-google-fonts/inter/400Regular/Inter_400Regular.ttf',
  Inter_600SemiBold: 'node_modules/@expo-google-fonts/inter/600SemiBold/Inter_600SemiBold.ttf',
  Montserrat_500Medium: 'node_modules/@expo-google-fonts/montserrat/500Medium/Montserrat_500Medium.ttf',
};

const UNICODES = [
  'U+0000-00FF', // Basic Latin, Latin-1
  'U+0300-0304,U+0306-0308,U+030C,U+0323', // combining accents, dot below
  'U+0143-0144,U+01F8-01F9,U+1E44-1E45', // Ń ń Ǹ ǹ Ṅ ṅ
  'U+1E62-1E63,U+1EB8-1EB9,U+1ECA-1ECD,U+1EE4-1EE5', // Ṣ ṣ Ẹ ẹ Ị ị Ọ ọ Ụ ụ
  'U+0181,U+018A,U+0198-0199,U+01B3-01B4,U+0253,U+0257', // Ɓ Ɗ Ƙ ƙ Ƴ ƴ ɓ ɗ
  'U+2013-2014,U+2018-201A,U+201C-201E,U+2022,U+2026', // dashes, quotes, bullet, ellipsis
  'U+20A6,U+20AC,U+2122,U+2190-2193,U+2212,U+FEFF,U+FFFD', // ₦ € ™ arrows minus
].join(',');

function python(): string {
  for (const candidate of ['/usr/bin/python3', 'python3']) {
    try {
      execFileSync(candidate, ['-c', 'import fontTools.subset, brotli'], { stdio: 'ignore' });
      return candidate;
    } catch {
      // not this one
    }
  }
  throw new Error('fontTools with brotli is needed: apt-get install python3-fonttools python3-brotli');
}

function main() {
  const py = python();
  fs.mkdirSync(OUT, { recursive: true });
  for (const [name, source] of Object.entries(FONTS)) {
    const target = path.join(OUT, `${name}.woff2`);
    execFileSync(py, [
      '-m',
      'fontTools.subset',
      path.join(ROOT, source),
      `--unicodes=${UNICODES}`,
      '--layout-features=kern,ccmp,mark,mkmk',
      '--no-hinting',
      '--flavor=woff2',
      `--output-file=${target}`,
    ]);
    console.log(`${path.relative(ROOT, target)}: ${(fs.statSync(target).size / 1024).toFixed(1)} KB`);
  }
}

main();
