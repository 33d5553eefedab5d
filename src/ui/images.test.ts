/*
 * Checks the picture tables against the category ids, the files on disk and the generated logo
 * texts. Lookups go through `categoryImage`, while file names are compared as source text.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';

import { categoryImage, images, socialLogoFiles } from './images';
import { socialLogoXml } from './socialLogos.generated';

// The category ids of the category screen, in its order.
const CATEGORY_IDS = [
  9, 8, 14, 11, 10, 12, 15, 16, 23, 26, 32, 33, 34, 38, 43, 45, 47, 120, 46, 122, 123, 13, 39, 21, 44, 22, 40,
  35, 30, 18, 17, 42, 41, 25, 19, 27, 29, 24, 36, 37, 20, 31,
];

const ASSETS = path.join(__dirname, '..', '..', 'assets', 'images');

describe('categoryImage', () => {
  it.each(CATEGORY_IDS)('has a picture for category %i', (id) => {
    expect(categoryImage(`${id}.png`)).toBeDefined();
  });

  it.each(['14.png', 'assets/images/14.png', '/assets/images/14.png', 'images\\14.png'])(
    'accepts the backend form %j',
    (fileName) => {
      // The test above shows that category 14 has a picture, so this cannot pass by comparing two
      // undefined results.
      expect(categoryImage(fileName)).toBe(categoryImage('14.png'));
    },
  );

  // 'toString' and '__proto__' exist on every plain object, so a bare property lookup would
  // wrongly find something for them.
  it.each(['', '28.png', '14', '14.jpg', 'assets/images/', 'toString', '__proto__', 'cryingvuma.png'])(
    'knows no picture for %j',
    (fileName) => {
      expect(categoryImage(fileName)).toBeUndefined();
    },
  );

  it('maps every file name to the file of that name', () => {
    // Under Jest every bundled asset is the same stub, so check the static list itself.
    const source = readFileSync(path.join(__dirname, 'images.ts'), 'utf8');
    const pairs = [...source.matchAll(/'([^']+\.png)': require\('\.\.\/\.\.\/assets\/images\/([^']+)'\)/g)];
    // Sorted because the two lists may differ in order; a missing, extra or repeated key still
    // fails.
    expect(pairs.map(([, key]) => key).sort()).toEqual(CATEGORY_IDS.map((id) => `${id}.png`).sort());
    for (const [, key, file] of pairs) expect(file).toBe(key);
  });
});

describe('named pictures', () => {
  it('bundles every named picture and social logo', () => {
    for (const source of [...Object.values(images), ...Object.values(socialLogoFiles)]) {
      expect(source).toBeDefined();
    }
  });

  it.each(Object.keys(socialLogoXml) as (keyof typeof socialLogoXml)[])(
    'draws the %s logo from the same SVG as the bundled file',
    (name) => {
      const file = readFileSync(path.join(ASSETS, 'logos', 'social-media', `${name}.svg`), 'utf8');
      // Whitespace around the file's SVG, such as a final newline, does not count.
      expect(socialLogoXml[name]).toBe(file.trim());
    },
  );
});
