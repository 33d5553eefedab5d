/**
 * Draws every picture the app bundles under assets/images/ and the SVG text of
 * the social-media logos (src/ui/socialLogos.generated.ts).
 *
 *   npx tsx scripts/make-images.ts   (npm run images)
 *
 * Pictures are flat SVG drawings rasterised with sharp; platform brands use
 * the glyphs of simple-icons on a tile in the brand colour. A picture's 1x
 * pixel size is its natural size, so a screen that draws it "at scale 3.0"
 * shows a third of it. Pictures shown at their pixel size also get @2x/@3x.
 */
import { mkdir, writeFile } from 'node:fs/promises';
import path from 'node:path';
import sharp from 'sharp';
import {
  siAudiomack,
  siDeezer,
  siDiscord,
  siDribbble,
  siFacebook,
  siFiverr,
  siGoogle,
  siGoogleplay,
  siImdb,
  siInstagram,
  siKick,
  siMedium,
  siMixcloud,
  siOnlyfans,
  siPinterest,
  siQuora,
  siReddit,
  siReverbnation,
  siRottentomatoes,
  siRumble,
  siShazam,
  siSnapchat,
  siSoundcloud,
  siSpotify,
  siTelegram,
  siThreads,
  siTidal,
  siTiktok,
  siTumblr,
  siTwitch,
  siWhatsapp,
  siX,
  siYoutube,
} from 'simple-icons';

type SimpleIcon = { title: string; path: string; hex: string };

const ROOT = path.join(__dirname, '..');
const OUT = path.join(ROOT, 'assets', 'images');
const NAVY = '#0D0733';
const NAVY_LIGHT = '#1B1450';
const BLUE = '#2C9BFF';
const BLUE_PALE = '#BFDFFF';
const GOLD = '#A5946A';
const WHITE = '#FFFFFF';
const FONT = `font-family="DejaVu Sans, Verdana, sans-serif" font-weight="700"`;

// ---------------------------------------------------------------- helpers

function svgDoc(viewW: number, viewH: number, body: string, pxW = viewW, pxH = viewH): string {
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${pxW}" height="${pxH}" ` +
    `viewBox="0 0 ${viewW} ${viewH}">${body}</svg>`
  );
}

async function writePng(
  name: string,
  viewW: number,
  viewH: number,
  body: string,
  width: number,
  scales: number[] = [1],
): Promise<void> {
  const height = Math.round((width * viewH) / viewW);
  for (const scale of scales) {
    const file = scale === 1 ? `${name}.png` : `${name}@${scale}x.png`;
    const svg = svgDoc(viewW, viewH, body, width * scale, height * scale);
    const png = await sharp(Buffer.from(svg))
      .png({ compressionLevel: 9, palette: true, quality: 95, effort: 10 })
      .toBuffer();
    await writeFile(path.join(OUT, file), png);
  }
}

function luminance(hex: string): number {
  const channel = (i: number) => {
    const c = parseInt(hex.slice(i, i + 2), 16) / 255;
    return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * channel(0) + 0.7152 * channel(2) + 0.0722 * channel(4);
}

/** White on dark brand colours, near-black on light ones (Snapchat, Kick, IMDb). */
function inkFor(hex: string): string {
  return luminance(hex) > 0.55 ? '#111111' : WHITE;
}

function round(n: number): number {
  return Number(n.toFixed(2));
}

function escapeXml(text: string): string {
  return text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');
}

const INSTAGRAM_GRADIENT =
  `<linearGradient id="ig" x1="0" y1="1" x2="1" y2="0">` +
  `<stop offset="0" stop-color="#FFC107"/><stop offset="0.45" stop-color="#FF0069"/>` +
  `<stop offset="1" stop-color="#7638FA"/></linearGradient>`;

function tileFill(icon: SimpleIcon): { defs: string; fill: string; ink: string } {
  if (icon === siInstagram) return { defs: INSTAGRAM_GRADIENT, fill: 'url(#ig)', ink: WHITE };
  const hex = icon.hex.toUpperCase();
  return { defs: '', fill: `#${hex}`, ink: inkFor(hex) };
}

/** The arguments each path command takes per segment. */
const PATH_ARGS: Record<string, number> = { m: 2, l: 2, h: 1, v: 1, c: 6, s: 4, q: 4, t: 2, a: 7, z: 0 };
const NUMBER = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?/;

/**
 * Path data `d` scaled by `scale` and then moved by `shift` in each axis, as a
 * `<g transform="translate(shift shift) scale(scale)">` around it would draw it.
 */
function movePath(d: string, scale: number, shift: number): string {
  const at = (n: number) => +(n * scale + shift).toFixed(3);
  const num = (n: number) => String(+n.toFixed(3));
  let rest = d;
  const read = (pattern: RegExp): string => {
    rest = rest.replace(/^[\s,]+/, '');
    const m = pattern.exec(rest);
    if (!m) throw new Error(`Path data cannot be read at "${rest.slice(0, 20)}"`);
    rest = rest.slice(m[0].length);
    return m[0];
  };
  // The current point and the start of its subpath as `d` has them, and the current point as drawn;
  // a path starts from the origin.
  let point = [0, 0];
  let start = point;
  let drawn = point;
  const commands: string[] = [];
  while (rest.trim()) {
    const command = read(/^[MmLlHhVvCcSsQqTtAaZz]/);
    const kind = command.toLowerCase();
    const relative = command === kind;
    const segments: string[] = [];
    do {
      const from = relative ? point : [0, 0];
      const end = [...point];
      const args: string[] = [];
      for (let i = 0; i < PATH_ARGS[kind]; i++) {
        // An arc's radii, rotation and two one-character flags (as in "a1 1 0 00.5.5").
        if (kind === 'a' && i < 5) {
          const value = read(i < 3 ? NUMBER : /^[01]/);
          args.push(i < 2 ? num(Number(value) * scale) : value);
          continue;
        }
        const axis = kind === 'h' ? 0 : kind === 'v' ? 1 : (kind === 'a' ? i - 5 : i) % 2;
        end[axis] = from[axis] + Number(read(NUMBER));
        // A relative step goes from the point as drawn, so that rounding does not add up along the path.
        args.push(num(at(end[axis]) - (relative ? drawn[axis] : 0)));
      }
      point = kind === 'z' ? start : end;
      if (kind === 'm' && segments.length === 0) start = point;
      drawn = point.map(at);
      segments.push(args.join(' '));
      rest = rest.replace(/^[\s,]+/, '');
    } while (PATH_ARGS[kind] > 0 && NUMBER.test(rest));
    commands.push(command + segments.join(' ').replace(/ -/g, '-'));
  }
  return commands.join('');
}

/**
 * A brand glyph (24 x 24 units) centred on a rounded tile of `size`. For react-native-svg (`moved`),
 * the glyph's path data itself is moved into place: the phones' bundle has no parser of transform
 * attributes. The pictures rasterised here keep the transform, and so their pixels.
 */
function brandTile(icon: SimpleIcon, size: number, moved = false): string {
  const { defs, fill, ink } = tileFill(icon);
  const glyph = size * 0.54;
  const [offset, scale] = [round((size - glyph) / 2), round(glyph / 24)];
  return (
    (defs ? `<defs>${defs}</defs>` : '') +
    `<rect width="${size}" height="${size}" rx="${round(size * 0.23)}" fill="${fill}"/>` +
    (moved
      ? `<path d="${movePath(icon.path, scale, offset)}" fill="${ink}"/>`
      : `<g transform="translate(${offset} ${offset}) scale(${scale})"><path d="${icon.path}" fill="${ink}"/></g>`)
  );
}

// Glyphs of our own, drawn in a 24 x 24 box with `ink` as the colour.
type Glyph = (ink: string, tile: string) => string;

const heart: Glyph = (ink) =>
  `<path fill="${ink}" d="M12 21.3 10.6 20C5.4 15.4 2 12.3 2 8.5 2 5.4 4.4 3 7.5 3c1.7 0 3.4.8 4.5 2.1C13.1 3.8 14.8 3 16.5 3 19.6 3 22 5.4 22 8.5c0 3.8-3.4 6.9-8.6 11.5z"/>`;

const glyphs = {
  linkedinLetters: (ink) =>
    `<text x="12" y="18.2" text-anchor="middle" font-size="17" ${FONT} fill="${ink}">in</text>`,
  heart,
  playHeart: (ink, tile) => heart(ink, tile) + `<path fill="${tile}" d="M10 8.2v6.6l5.4-3.3z"/>`,
  crown: (ink) =>
    `<path fill="${ink}" d="M3 17.5V7.5l5 4.2 4-6.7 4 6.7 5-4.2v10z"/>` +
    `<rect x="3" y="19" width="18" height="2.4" rx="1" fill="${ink}"/>`,
  note: (ink) =>
    `<path fill="${ink}" d="M9 17.5V6.2L20 3.6v12.1h-1.8V7L10.8 8.8v8.7z"/>` +
    `<circle cx="6.9" cy="17.8" r="3.1" fill="${ink}"/><circle cx="16.1" cy="15.9" r="3.1" fill="${ink}"/>`,
  panes: (ink) =>
    [
      [3, 3],
      [12.6, 3],
      [3, 12.6],
      [12.6, 12.6],
    ]
      .map(([x, y]) => `<rect x="${x}" y="${y}" width="8.4" height="8.4" rx="1" fill="${ink}"/>`)
      .join(''),
  cart: (ink) =>
    `<path d="M2 4h3l2.4 10.1c.2.7.8 1.2 1.5 1.2h8.6c.7 0 1.3-.5 1.5-1.2L21 7.2H6.1" fill="none" stroke="${ink}" stroke-width="2.2" stroke-linecap="round" stroke-linejoin="round"/>` +
    `<circle cx="9.6" cy="19.6" r="1.8" fill="${ink}"/><circle cx="17" cy="19.6" r="1.8" fill="${ink}"/>`,
  premiumBag: (ink, tile) =>
    `<path d="M8.5 8.5V6.8a3.5 3.5 0 0 1 7 0v1.7" fill="none" stroke="${ink}" stroke-width="2" stroke-linecap="round"/>` +
    `<path fill="${ink}" d="M4.6 8h14.8l-1 13.2H5.6z"/>` +
    `<path fill="${tile}" d="${star(12, 14.6, 4.2, 1.8)}"/>`,
  globe: (ink) =>
    `<g fill="none" stroke="${ink}" stroke-width="1.8">` +
    `<circle cx="12" cy="12" r="9.2"/><ellipse cx="12" cy="12" rx="4" ry="9.2"/>` +
    `<path d="M3.4 8.8h17.2M3.4 15.2h17.2"/></g>`,
} satisfies Record<string, Glyph>;

function star(cx: number, cy: number, outer: number, inner: number): string {
  const points: string[] = [];
  for (let i = 0; i < 10; i++) {
    const r = i % 2 === 0 ? outer : inner;
    const a = -Math.PI / 2 + (i * Math.PI) / 5;
    points.push(`${(cx + r * Math.cos(a)).toFixed(2)} ${(cy + r * Math.sin(a)).toFixed(2)}`);
  }
  return `M${points.join('L')}Z`;
}

/** Our own glyph on a tile, with a short label under it when one is given. */
function glyphTile(glyph: Glyph, colour: string, label: string | undefined, size: number): string {
  const ink = inkFor(colour.slice(1));
  const tile = `<rect width="${size}" height="${size}" rx="${size * 0.23}" fill="${colour}"/>`;
  if (!label) {
    const g = size * 0.56;
    const o = (size - g) / 2;
    return tile + `<g transform="translate(${o} ${o}) scale(${g / 24})">${glyph(ink, colour)}</g>`;
  }
  const g = size * 0.42;
  const fontSize = Math.min(size * 0.15, (size * 0.84) / (label.length * 0.66));
  return (
    tile +
    `<g transform="translate(${(size - g) / 2} ${size * 0.15}) scale(${g / 24})">${glyph(ink, colour)}</g>` +
    `<text x="${size / 2}" y="${size * 0.82}" text-anchor="middle" font-size="${fontSize.toFixed(1)}" ${FONT} fill="${ink}">${escapeXml(label)}</text>`
  );
}

// ---------------------------------------------------------------- the Vuma mark

/**
 * The Vuma mark in a 100 x 100 box: a V whose right arm rises into an arrow
 * (growth), with a gold spark.
 */
function vumaMark(colour = BLUE, spark = GOLD): string {
  const left = [20, 30];
  const bottom = [46, 78];
  const end = [74, 30];
  const dx = end[0] - bottom[0];
  const dy = end[1] - bottom[1];
  const len = Math.hypot(dx, dy);
  const [ux, uy] = [dx / len, dy / len];
  const [px, py] = [-uy, ux];
  const tip = [end[0] + ux * 16, end[1] + uy * 16];
  const base = [end[0] - ux * 2, end[1] - uy * 2];
  const wing = 14;
  const head = [tip, [base[0] + px * wing, base[1] + py * wing], [base[0] - px * wing, base[1] - py * wing]]
    .map(([x, y]) => `${x.toFixed(1)} ${y.toFixed(1)}`)
    .join('L');
  return (
    `<path d="M${left[0]} ${left[1]}L${bottom[0]} ${bottom[1]}L${end[0]} ${end[1]}" fill="none" stroke="${colour}" stroke-width="14" stroke-linecap="round" stroke-linejoin="round"/>` +
    `<path d="M${head}Z" fill="${colour}" stroke="${colour}" stroke-width="3" stroke-linejoin="round"/>` +
    `<circle cx="20" cy="12" r="7" fill="${spark}"/>`
  );
}

/**
 * The word "Vuma" in DejaVu Sans Bold at 66 units from (108, 76), letter-spacing -1, as outlines:
 * the logo draws the same on every device, with or without the font.
 */
const WORD_VUMA =
  'M126.1 76L108.3 27.9L120.8 27.9L133.6 63.4L146.3 27.9L158.8 27.9L140.9 76M163.2 61.9L163.2 39.9L174.8 39.9L174.8 43.5Q174.8 46.4 174.8 50.9Q174.8 55.3 174.8 56.8Q174.8 61.1 175 63.1Q175.2 65 175.8 65.8Q176.5 67 177.6 67.6Q178.8 68.2 180.3 68.2Q183.9 68.2 185.9 65.4Q188 62.7 188 57.7L188 39.9L199.5 39.9L199.5 76L188 76L188 70.8Q185.4 73.9 182.5 75.4Q179.5 76.9 176 76.9Q169.8 76.9 166.5 73.1Q163.2 69.3 163.2 61.9M243.1 45.9Q245.3 42.5 248.3 40.8Q251.3 39 254.9 39Q261.1 39 264.4 42.9Q267.6 46.7 267.6 54L267.6 76L256 76L256 57.2Q256 56.8 256.1 56.3Q256.1 55.9 256.1 55Q256.1 51.2 255 49.5Q253.8 47.7 251.3 47.7Q248 47.7 246.2 50.4Q244.4 53.2 244.4 58.3L244.4 76L232.8 76L232.8 57.2Q232.8 51.2 231.7 49.5Q230.7 47.7 228.1 47.7Q224.8 47.7 223 50.5Q221.1 53.2 221.1 58.2L221.1 76L209.5 76L209.5 39.9L221.1 39.9L221.1 45.2Q223.3 42.1 226 40.6Q228.8 39 232.1 39Q235.8 39 238.7 40.8Q241.6 42.6 243.1 45.9M299.6 59.8L293.6 59.8Q289.9 59.8 288.1 61Q286.3 62.2 286.3 64.6Q286.3 66.8 287.8 68Q289.2 69.3 291.8 69.3Q295.1 69.3 297.3 66.9Q299.6 64.6 299.6 61.1L299.6 59.8M311.2 55.4L311.2 76L299.6 76L299.6 70.7Q297.2 73.9 294.3 75.4Q291.4 76.9 287.3 76.9Q281.7 76.9 278.2 73.7Q274.7 70.4 274.7 65.2Q274.7 58.8 279 55.9Q283.4 52.9 292.8 52.9L299.6 52.9L299.6 52Q299.6 49.3 297.4 48Q295.2 46.7 290.7 46.7Q287 46.7 283.8 47.4Q280.6 48.2 277.8 49.7L277.8 40.9Q281.5 40 285.3 39.5Q289 39 292.8 39Q302.5 39 306.9 42.9Q311.2 46.7 311.2 55.4';

/** The mark beside the word "Vuma", in a 330 x 100 box. */
function wordmark(wordColour: string): string {
  return vumaMark() + `<path d="${WORD_VUMA}" fill="${wordColour}"/>`;
}

/**
 * A wordmark as SVG, its view box trimmed to its ink with a margin of 3 % of its width on each side
 * (the screens draw it as a picture: no fetch, sharp at any density).
 */
async function logoXml(wordColour: string): Promise<string> {
  // Found on a 4x raster of the 360 x 110 box, the mark drawn in it at (10, 5).
  const body = `<g transform="translate(10 5)">${wordmark(wordColour)}</g>`;
  const { info } = await sharp(Buffer.from(svgDoc(360, 110, body, 1440, 440)))
    .trim({ threshold: 1 })
    .toBuffer({ resolveWithObject: true });
  const [x, y] = [-(info.trimOffsetLeft ?? 0) / 4, -(info.trimOffsetTop ?? 0) / 4];
  const [width, height] = [info.width / 4, info.height / 4];
  const pad = (width * 0.03) / 0.94;
  // The view box moves by (-10, -5) instead: the app's drawings carry no transform attribute.
  const box = [x - pad - 10, y - pad - 5, width + 2 * pad, height + 2 * pad].map((n) => +n.toFixed(1));
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="${box.join(' ')}">${wordmark(wordColour)}</svg>`;
}

/** The wordmark as a PNG trimmed to its ink, at the given pixel width (the native splash screen's). */
async function writeLogoPng(name: string, wordColour: string, width: number): Promise<void> {
  const big = svgDoc(360, 110, `<g transform="translate(10 5)">${wordmark(wordColour)}</g>`, 1440, 440);
  const trimmed = await sharp(Buffer.from(big)).trim({ threshold: 1 }).toBuffer();
  const pad = Math.round(width * 0.03);
  const png = await sharp(trimmed)
    .resize({ width: width - 2 * pad })
    .extend({ top: pad, bottom: pad, left: pad, right: pad, background: { r: 0, g: 0, b: 0, alpha: 0 } })
    .png({ compressionLevel: 9, palette: true, quality: 95, effort: 10 })
    .toBuffer();
  await writeFile(path.join(OUT, `${name}.png`), png);
}

async function writeLogos(): Promise<void> {
  const logos = { blue: BLUE, navy: NAVY, white: WHITE };
  const entries: string[] = [];
  for (const [name, colour] of Object.entries(logos))
    entries.push(`  ${name}:\n    '${await logoXml(colour)}',`);
  await writeFile(
    path.join(ROOT, 'src', 'ui', 'logos.generated.ts'),
    `// Generated by scripts/make-images.ts (npm run images); do not edit.\n` +
      `// The Vuma wordmark, its word in blue, navy (on light pages) or white (on dark ones).\n` +
      `export const logoXml = {\n${entries.join('\n')}\n} as const;\n`,
  );
}

// ---------------------------------------------------------------- illustrations

const cryingVuma = () =>
  `<ellipse cx="60" cy="110" rx="36" ry="5" fill="${NAVY}" opacity="0.12"/>` +
  `<path d="M60 8v10" stroke="${NAVY}" stroke-width="3" stroke-linecap="round"/>` +
  `<circle cx="60" cy="8" r="5" fill="${GOLD}"/>` +
  `<rect x="20" y="18" width="80" height="84" rx="32" fill="${BLUE}"/>` +
  `<rect x="20" y="18" width="80" height="84" rx="32" fill="none" stroke="${NAVY}" stroke-width="3"/>` +
  // brows lifted in the middle
  `<path d="M37 45l13-5M83 45l-13-5" stroke="${NAVY}" stroke-width="3" stroke-linecap="round"/>` +
  // closed, squeezed eyes
  `<path d="M37 55q7-7 14 0M69 55q7-7 14 0" fill="none" stroke="${NAVY}" stroke-width="3.5" stroke-linecap="round"/>` +
  // tears
  `<path d="M40 58q-6 10-1 16 6 3 7-3 0-5-6-13z" fill="#E3F2FF" stroke="${WHITE}" stroke-width="1.5"/>` +
  `<path d="M80 58q6 10 1 16-6 3-7-3 0-5 6-13z" fill="#E3F2FF" stroke="${WHITE}" stroke-width="1.5"/>` +
  `<circle cx="34" cy="86" r="3" fill="#E3F2FF"/><circle cx="87" cy="84" r="2.5" fill="#E3F2FF"/>` +
  // trembling frown
  `<path d="M47 86q13-12 26 0" fill="none" stroke="${NAVY}" stroke-width="4" stroke-linecap="round"/>` +
  `<circle cx="31" cy="70" r="5" fill="#FF8FA3" opacity="0.6"/><circle cx="89" cy="70" r="5" fill="#FF8FA3" opacity="0.6"/>`;

function arc(cx: number, cy: number, r: number): string {
  const d = r * Math.SQRT1_2;
  return `M${(cx - d).toFixed(2)} ${(cy - d).toFixed(2)}A${r} ${r} 0 0 1 ${(cx + d).toFixed(2)} ${(cy - d).toFixed(2)}`;
}

const noNetwork = () =>
  `<circle cx="60" cy="60" r="54" fill="${BLUE}" opacity="0.1"/>` +
  `<g fill="none" stroke-width="8" stroke-linecap="round">` +
  `<path d="${arc(60, 88, 44)}" stroke="#C9D3E0"/>` +
  `<path d="${arc(60, 88, 29)}" stroke="#C9D3E0"/>` +
  `<path d="${arc(60, 88, 14)}" stroke="${BLUE}"/></g>` +
  `<circle cx="60" cy="88" r="6" fill="${BLUE}"/>` +
  `<path d="M26 24l68 72" stroke="${WHITE}" stroke-width="14" stroke-linecap="round"/>` +
  `<path d="M26 24l68 72" stroke="${NAVY}" stroke-width="7" stroke-linecap="round"/>`;

const envelope = () =>
  `<rect x="7" y="15" width="50" height="36" rx="6" fill="${WHITE}" stroke="${BLUE}" stroke-width="3.5"/>` +
  `<path d="M10 19l22 17 22-17" fill="none" stroke="${BLUE}" stroke-width="3.5" stroke-linecap="round" stroke-linejoin="round"/>` +
  `<circle cx="32" cy="36" r="4.5" fill="${GOLD}"/>`;

/** A ticket silhouette with a "%" and perforations cut out; the app tints it. */
const coupon = () =>
  `<defs><mask id="cut"><rect width="48" height="48" fill="#fff"/>` +
  `<circle cx="4" cy="24" r="4.5" fill="#000"/><circle cx="44" cy="24" r="4.5" fill="#000"/>` +
  [15, 20, 25, 30, 35].map((y) => `<circle cx="33" cy="${y - 1}" r="1.2" fill="#000"/>`).join('') +
  `<circle cx="14" cy="19" r="2.6" fill="#000"/><circle cx="23" cy="29" r="2.6" fill="#000"/>` +
  `<path d="M13 31l11-14" stroke="#000" stroke-width="2.4" stroke-linecap="round"/>` +
  `</mask></defs>` +
  `<rect x="4" y="11" width="40" height="26" rx="4" fill="#6B6B6B" mask="url(#cut)"/>`;

const wallet = () =>
  `<rect x="7" y="4.5" width="19" height="9" rx="2" fill="${GOLD}" transform="rotate(-8 16 9)"/>` +
  `<rect x="3" y="9" width="29" height="22" rx="4.5" fill="${NAVY}"/>` +
  `<rect x="21" y="15" width="13" height="10" rx="3" fill="${BLUE}"/>` +
  `<circle cx="26" cy="20" r="1.9" fill="${WHITE}"/>`;

/** A bank front in a 44 x 44 box. */
function bank(colour: string): string {
  return (
    `<path d="M3 15L22 4l19 11z" fill="${colour}"/>` +
    [7, 16, 25, 34]
      .map((x) => `<rect x="${x}" y="18" width="4.5" height="16" rx="1" fill="${colour}"/>`)
      .join('') +
    `<rect x="3" y="36" width="38" height="5" rx="1.5" fill="${colour}"/>`
  );
}

const safeHaven = () =>
  `<text x="98" y="30" text-anchor="end" font-size="15" ${FONT} fill="#034EA2">Safe Haven</text>` +
  `<text x="98" y="46" text-anchor="end" font-size="11" ${FONT} fill="${GOLD}">MFB</text>` +
  `<g transform="translate(104 8)">${bank('#034EA2')}</g>`;

const wems = () =>
  `<g transform="translate(104 8)">${bank(WHITE)}</g>` +
  `<circle cx="96" cy="40" r="10" fill="${GOLD}" stroke="${WHITE}" stroke-width="2"/>` +
  `<text x="96" y="44.5" text-anchor="middle" font-size="12" ${FONT} fill="${WHITE}">₦</text>`;

function person(cx: number, colour: string): string {
  return (
    `<circle cx="${cx}" cy="78" r="19" fill="${colour}"/>` +
    `<path d="M${cx - 30} 156v-18a30 30 0 0 1 60 0v18z" fill="${colour}"/>`
  );
}

const refer = () =>
  `<ellipse cx="150" cy="110" rx="146" ry="86" fill="#EAF4FF"/>` +
  person(62, BLUE) +
  person(238, GOLD) +
  // the referral link travelling from one friend to the other
  `<path d="M84 52Q150 0 216 52" fill="none" stroke="${BLUE}" stroke-width="4" stroke-dasharray="8 7" stroke-linecap="round"/>` +
  `<path d="M218 38l4 20-20-2z" fill="${BLUE}"/>` +
  // gift
  `<rect x="118" y="104" width="64" height="52" rx="5" fill="${NAVY}"/>` +
  `<rect x="112" y="90" width="76" height="18" rx="4" fill="${NAVY_LIGHT}"/>` +
  `<rect x="145" y="90" width="10" height="66" fill="${GOLD}"/>` +
  `<path d="M150 90c-18-22-34-8-20 0zM150 90c18-22 34-8 20 0z" fill="none" stroke="${GOLD}" stroke-width="6" stroke-linejoin="round"/>` +
  // coins
  [
    [196, 160],
    [212, 170],
    [92, 168],
  ]
    .map(
      ([x, y]) =>
        `<circle cx="${x}" cy="${y}" r="13" fill="${GOLD}" stroke="${WHITE}" stroke-width="2.5"/>` +
        `<text x="${x}" y="${y + 5.5}" text-anchor="middle" font-size="15" ${FONT} fill="${WHITE}">₦</text>`,
    )
    .join('');

function bubble(cx: number, cy: number, r: number, fill: string, inner: string): string {
  const s = r * 1.1;
  return (
    `<circle cx="${cx}" cy="${cy}" r="${r}" fill="${fill}"/>` +
    `<g transform="translate(${cx - s / 2} ${cy - s / 2}) scale(${s / 24})">${inner}</g>`
  );
}

/** Onboarding: a phone whose numbers grow, surrounded by reactions; drawn for the navy page. */
const vumaOn = () =>
  `<circle cx="250" cy="200" r="178" fill="${BLUE}" opacity="0.12"/>` +
  `<circle cx="250" cy="200" r="150" fill="none" stroke="${GOLD}" stroke-width="2" stroke-dasharray="3 9" opacity="0.7"/>` +
  // links between the reactions and the phone
  `<path d="M128 132L186 160M372 126L314 156M124 282L186 262M378 278L314 258" stroke="${BLUE}" stroke-width="3" stroke-dasharray="6 6" opacity="0.6"/>` +
  // phone
  `<rect x="182" y="50" width="136" height="290" rx="24" fill="${NAVY_LIGHT}" stroke="${BLUE}" stroke-width="5"/>` +
  `<rect x="194" y="72" width="112" height="246" rx="12" fill="#F4F9FF"/>` +
  `<rect x="232" y="58" width="36" height="6" rx="3" fill="${BLUE}" opacity="0.7"/>` +
  `<circle cx="218" cy="100" r="13" fill="${BLUE}"/>` +
  `<rect x="238" y="91" width="54" height="7" rx="3.5" fill="${NAVY}"/>` +
  `<rect x="238" y="104" width="34" height="6" rx="3" fill="${BLUE_PALE}"/>` +
  [
    [204, 40, BLUE_PALE],
    [228, 68, '#7DBBFF'],
    [252, 98, BLUE],
    [276, 132, GOLD],
  ]
    .map(([x, h, c]) => `<rect x="${x}" y="${296 - Number(h)}" width="18" height="${h}" rx="4" fill="${c}"/>`)
    .join('') +
  `<path d="M206 236L236 210L258 220L290 172" fill="none" stroke="${NAVY}" stroke-width="4" stroke-linecap="round" stroke-linejoin="round"/>` +
  `<path d="M296 160l-1 22-18-11z" fill="${NAVY}"/>` +
  `<rect x="204" y="300" width="92" height="8" rx="4" fill="${BLUE_PALE}"/>` +
  // reactions
  bubble(104, 120, 38, '#FF4D6D', heart(WHITE, '#FF4D6D')) +
  bubble(
    398,
    114,
    36,
    BLUE,
    `<circle cx="10" cy="8" r="4.2" fill="${WHITE}"/><path d="M2.5 20v-1.5a7.5 7.5 0 0 1 15 0V20z" fill="${WHITE}"/>` +
      `<path d="M20 6v7M16.5 9.5h7" stroke="${WHITE}" stroke-width="2.2" stroke-linecap="round"/>`,
  ) +
  bubble(100, 290, 32, GOLD, `<path d="M8 5v14l11-7z" fill="${WHITE}"/>`) +
  bubble(404, 286, 34, WHITE, `<path d="${star(12, 12.6, 10, 4.2)}" fill="${GOLD}"/>`) +
  `<circle cx="60" cy="200" r="6" fill="${GOLD}"/><circle cx="446" cy="200" r="5" fill="${BLUE}"/>` +
  `<circle cx="170" cy="30" r="4" fill="${WHITE}" opacity="0.8"/><circle cx="340" cy="370" r="5" fill="${WHITE}" opacity="0.6"/>`;

const allCategories = (size: number) =>
  `<rect width="${size}" height="${size}" rx="${size * 0.23}" fill="${BLUE}"/>` +
  [
    [0, 0, WHITE],
    [1, 0, WHITE],
    [0, 1, WHITE],
    [1, 1, GOLD],
  ]
    .map(([col, row, c]) => {
      const cell = size * 0.24;
      const gap = size * 0.08;
      const start = (size - 2 * cell - gap) / 2;
      const x = start + Number(col) * (cell + gap);
      const y = start + Number(row) * (cell + gap);
      return `<rect x="${x}" y="${y}" width="${cell}" height="${cell}" rx="${cell * 0.28}" fill="${c}"/>`;
    })
    .join('');

// ---------------------------------------------------------------- categories

type CategoryArt = { icon: SimpleIcon } | { glyph: Glyph; colour: string; label?: string };

/** One picture per category id of the category screen. */
const CATEGORY_ART: Record<string, CategoryArt> = {
  '9': { icon: siX },
  '8': { icon: siFacebook },
  '14': { icon: siInstagram },
  '11': { icon: siYoutube },
  '10': { glyph: glyphs.linkedinLetters, colour: '#0A66C2' },
  '12': { icon: siTelegram },
  '15': { icon: siThreads },
  '16': { icon: siTiktok },
  '23': { icon: siDribbble },
  '26': { glyph: glyphs.heart, colour: '#1FA7F8', label: 'Fansly' },
  '32': { icon: siKick },
  '33': { glyph: glyphs.playHeart, colour: '#F5317F', label: 'Likee' },
  '34': { icon: siMedium },
  '38': { icon: siReddit },
  '43': { icon: siSnapchat },
  '45': { icon: siTumblr },
  '47': { icon: siWhatsapp },
  '120': { icon: siDiscord },
  '46': { icon: siTwitch },
  '122': { icon: siOnlyfans },
  '123': { glyph: glyphs.crown, colour: '#7B2FF7', label: 'LoyalFans' },
  '13': { icon: siSpotify },
  '39': { icon: siReverbnation },
  '21': { glyph: glyphs.note, colour: '#1A1A2E', label: 'Boomplay' },
  '44': { icon: siTidal },
  '22': { icon: siDeezer },
  '40': { icon: siRottentomatoes },
  '35': { icon: siMixcloud },
  '30': { icon: siImdb },
  '18': { icon: siAudiomack },
  '17': { icon: siSoundcloud },
  '42': { icon: siShazam },
  '41': { icon: siRumble },
  '25': { glyph: glyphs.cart, colour: BLUE, label: 'Standard' },
  '19': { icon: siGoogleplay },
  '27': { icon: siFiverr },
  '29': { icon: siGoogle },
  '24': { glyph: glyphs.premiumBag, colour: GOLD, label: 'Premium' },
  '36': { icon: siPinterest },
  '37': { icon: siQuora },
  '20': { glyph: glyphs.panes, colour: '#0078D4', label: 'Windows' },
  '31': { glyph: glyphs.globe, colour: NAVY, label: 'IPv6 Proxy' },
};

function categoryArt(art: CategoryArt, size: number): string {
  return 'icon' in art ? brandTile(art.icon, size) : glyphTile(art.glyph, art.colour, art.label, size);
}

// ---------------------------------------------------------------- social-media SVG logos

const SOCIAL_LOGOS = { twitter: siX, facebook: siFacebook, instagram: siInstagram } as const;

async function writeSocialLogos(): Promise<void> {
  const dir = path.join(OUT, 'logos', 'social-media');
  await mkdir(dir, { recursive: true });
  const xml: Record<string, string> = {};
  for (const [name, icon] of Object.entries(SOCIAL_LOGOS)) {
    const svg = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 48 48">${brandTile(icon, 48, true)}</svg>`;
    if (/['\\]/.test(svg)) throw new Error(`${name}.svg cannot be quoted as a plain string`);
    xml[name] = svg;
    await writeFile(path.join(dir, `${name}.svg`), `${svg}\n`);
  }
  const entries = Object.entries(xml)
    .map(([name, svg]) => `  ${name}:\n    '${svg}',`)
    .join('\n');
  await writeFile(
    path.join(ROOT, 'src', 'ui', 'socialLogos.generated.ts'),
    `// Generated by scripts/make-images.ts (npm run images); do not edit.\n` +
      `// The same drawings as assets/images/logos/social-media/*.svg.\n` +
      `export const socialLogoXml = {\n${entries}\n} as const;\n`,
  );
}

// ---------------------------------------------------------------- main

async function main(): Promise<void> {
  await mkdir(OUT, { recursive: true });

  await writeLogoPng('logo_trans_blue', BLUE, 360);
  await writeLogos();

  const markTile = (rounded: boolean) =>
    `<rect width="100" height="100" rx="${rounded ? 23 : 0}" fill="${NAVY}"/>` +
    `<g transform="translate(16 18) scale(0.68)">${vumaMark()}</g>`;
  await writePng('favicon', 100, 100, markTile(false), 288);
  await writePng('icon', 100, 100, markTile(true), 192);

  await writePng('cryingvuma', 120, 120, cryingVuma(), 240);
  await writePng('network', 120, 120, noNetwork(), 240);
  await writePng('envelop', 64, 64, envelope(), 128);
  await writePng('coupon', 48, 48, coupon(), 96);
  await writePng('wallet', 36, 36, wallet(), 36, [1, 2, 3]);
  await writePng('refer', 300, 200, refer(), 600);
  await writePng('safe_haven', 150, 52, safeHaven(), 150, [1, 2, 3]);
  await writePng('wems', 150, 52, wems(), 150, [1, 2, 3]);
  await writePng('vumaon', 500, 400, vumaOn(), 960);
  await writePng('category', 192, 192, allCategories(192), 192);
  await writePng('facebook', 192, 192, brandTile(siFacebook, 192), 192);

  for (const [id, art] of Object.entries(CATEGORY_ART)) {
    await writePng(id, 192, 192, categoryArt(art, 192), 192);
  }

  await writeSocialLogos();
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
