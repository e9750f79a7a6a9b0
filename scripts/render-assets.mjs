// Renders the app's pictures from the hand-written SVG sources in assets-src/.
// The outputs are committed (the build copies src/assets as it is), so this runs only when a source changes.
import { readFileSync, mkdirSync, writeFileSync } from 'node:fs';
import { dirname, relative, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import sharp from 'sharp';
import { tsImport } from 'tsx/esm/api';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const sourceDir = resolve(root, 'assets-src');

// Picture budgets for a phone: the full-screen sign-in background may be larger than the rest.
const BACKGROUND_KB = 100;
const PICTURE_KB = 60;
const TAB_ICON_KB = 5;
const SPLASH_KB = 150;
// the 1024 px store icon keeps the tile's gradient
const STORE_ICON_KB = 100;

const palettePng = { format: 'png', palette: true };
const jpeg = { format: 'jpeg', quality: 82 };
const svg = { format: 'svg' };

const icons = [
  'callback',
  'change-address',
  'new-dd',
  'make-claim',
  'mortgage-voucher',
  'raf',
  'last-will',
  'rate-advisor',
  'complaint',
];
// The request screens' pictures: full width across the top of a phone screen, so 1080 px for 3x.
const screens = [
  'make_claim',
  'mortgage_voucher',
  'direct_debit',
  'change_address',
  'last_will',
  'call_back',
  'complaint',
  'rate_us_5_stars',
  'refer_friend',
];
// One flag a display language.
const { LANGUAGES } = await tsImport(resolve(root, 'contract/languages.ts'), import.meta.url);

// The phone projects' launcher icons and launch screens, at every density their platform asks for.
const androidRes = 'android/app/src/main/res';
const iosAssets = 'ios/App/App/Assets.xcassets';
/** Android density buckets and their scale to the 1x (mdpi) size. */
const androidDensities = [
  { density: 'mdpi', scale: 1 },
  { density: 'hdpi', scale: 1.5 },
  { density: 'xhdpi', scale: 2 },
  { density: 'xxhdpi', scale: 3 },
  { density: 'xxxhdpi', scale: 4 },
];
// Portrait launch screens by density (landscape ones are the same turned); the plain `drawable/` one is mdpi landscape.
const androidSplashes = [
  { density: 'mdpi', width: 320, height: 480 },
  { density: 'hdpi', width: 480, height: 800 },
  { density: 'xhdpi', width: 720, height: 1280 },
  { density: 'xxhdpi', width: 960, height: 1600 },
  { density: 'xxxhdpi', width: 1280, height: 1920 },
];
const splash = { src: 'phone/splash.svg', ...palettePng, crop: true, budgetKb: SPLASH_KB };
const phoneTargets = [
  ...androidDensities
    .flatMap(({ density, scale }) => [
      // launchers before Android 8 show these as they are; later ones lay the front layer on the navy back layer
      {
        src: 'icon/favicon.svg',
        out: `${androidRes}/mipmap-${density}/ic_launcher.png`,
        size: [48 * scale, 48 * scale],
      },
      {
        src: 'phone/icon-round.svg',
        out: `${androidRes}/mipmap-${density}/ic_launcher_round.png`,
        size: [48 * scale, 48 * scale],
      },
      {
        src: 'phone/icon-foreground.svg',
        out: `${androidRes}/mipmap-${density}/ic_launcher_foreground.png`,
        size: [108 * scale, 108 * scale],
      },
    ])
    .map((target) => ({ ...target, ...palettePng })),
  ...androidSplashes.flatMap(({ density, width, height }) => [
    { ...splash, out: `${androidRes}/drawable-port-${density}/splash.png`, size: [width, height] },
    { ...splash, out: `${androidRes}/drawable-land-${density}/splash.png`, size: [height, width] },
  ]),
  { ...splash, out: `${androidRes}/drawable/splash.png`, size: [480, 320] },
  // the App Store refuses an icon with an alpha channel
  {
    src: 'phone/icon-tile.svg',
    out: `${iosAssets}/AppIcon.appiconset/AppIcon-512@2x.png`,
    size: [1024, 1024],
    ...palettePng,
    opaque: true,
    budgetKb: STORE_ICON_KB,
  },
  // one picture for each of the launch screen's 1x, 2x and 3x slots, as Capacitor's project names them
  ...['splash-2732x2732-2', 'splash-2732x2732-1', 'splash-2732x2732'].map((name) => ({
    ...splash,
    out: `${iosAssets}/Splash.imageset/${name}.png`,
    size: [2732, 2732],
    opaque: true,
  })),
];

/**
 * @typedef {{ src: string, out: string, format: string, size?: number[], palette?: boolean, quality?: number,
 *   budgetKb?: number, crop?: boolean, opaque?: boolean }} Target
 * `crop`: the drawing is square and cut to the output's shape from its centre; `opaque`: no alpha channel.
 */
/** @type {Target[]} */
const targets = [
  // a browser tab shows it at 16-32 px, so 64 covers a 2x screen
  { src: 'icon/favicon.svg', out: 'src/assets/icon/favicon.png', size: [64, 64], ...palettePng, budgetKb: TAB_ICON_KB },
  // The firm replaces its logo by this address.
  { src: 'img/logo.svg', out: 'src/assets/img/logo.png', size: [600, 300], ...palettePng },
  { src: 'img/logo_small.svg', out: 'src/assets/img/logo_small.png', size: [274, 72], ...palettePng },
  { src: 'img/buy_oline_ovex.svg', out: 'src/assets/img/buy_oline_ovex.jpg', size: [1080, 540], ...jpeg },
  {
    src: 'img/login-bg.svg',
    out: 'src/assets/img/login-bg.jpg',
    // drawn 9:16 and cropped to cover a 20:9 screen: 2400 px high is 1:1 on a 360 x 800 phone at 3x
    size: [1350, 2400],
    ...jpeg,
    quality: 90,
    budgetKb: BACKGROUND_KB,
  },
  { src: 'img/home_banner.svg', out: 'src/assets/img/home_banner.png', size: [1080, 420], ...palettePng },
  { src: 'img/company.svg', out: 'src/assets/img/company.png', size: [800, 300], ...palettePng },
  ...screens.map((name) => ({
    src: `img/screens/${name}.svg`,
    out: `src/assets/img/${name}.jpg`,
    size: [1080, 540],
    ...jpeg,
  })),
  ...LANGUAGES.map(({ flag, drawing }) => ({
    src: `img/flags/${drawing}.svg`,
    out: `src/${flag}`,
    size: [128, 128],
    ...palettePng,
  })),
  ...icons.map((name) => ({ src: `img/icons/${name}.svg`, out: `src/assets/img/icons/${name}.svg`, ...svg })),
  ...phoneTargets,
];

// Sources share parts (the mark, the lettering, the flag disc) by reference to another file:
// `href="../brand/mark.svg#id"` or `url(disc.svg#id)`. librsvg does not follow those, so the shared
// file's <defs> are copied into the source and the reference made local.
const SHARED_REFERENCE = /(href="|url\()([\w./-]+\.svg)#([\w-]+)/g;

function withSharedDefs(source, file) {
  const shared = new Set();
  const local = source.replace(SHARED_REFERENCE, (_, lead, path, id) => {
    shared.add(resolve(sourceDir, dirname(file), path));
    return `${lead}#${id}`;
  });
  if (shared.size === 0) return local;
  const defs = [...shared].map((path) => sharedDefs(path, file)).join('\n');
  return local.replace(/<svg\b[^>]*>/, (open) => `${open}\n<defs>${defs}</defs>`);
}

function sharedDefs(path, referrer) {
  const match = /<defs>([\s\S]*?)<\/defs>/.exec(readFileSync(path, 'utf8'));
  if (!match) throw new Error(`${relative(root, path)} (used by ${referrer}) has no <defs>`);
  return match[1];
}

// Served as they are, so only the comments and layout whitespace go.
function minified(source) {
  return source
    .replace(/<!--[\s\S]*?-->/g, '')
    .replace(/>\s+</g, '><')
    .replace(/\s+/g, ' ')
    .trim();
}

async function render(target, source) {
  const [wantWidth, wantHeight] = target.size;
  // A drawing may be made larger than its output (the app icon is drawn on 512 and served at 64):
  // rasterise at the density that gives the wanted width instead of scaling pixels down.
  const drawn = await sharp(Buffer.from(source)).metadata();
  const drawnWidth = target.crop ? Math.max(wantWidth, wantHeight) : wantWidth;
  let image = sharp(Buffer.from(source), { density: (72 * drawnWidth) / drawn.width });
  if (target.crop) image = sharp(await image.resize(wantWidth, wantHeight, { fit: 'cover' }).png().toBuffer());
  const { width, height } = await image.metadata();
  if (width !== wantWidth || height !== wantHeight) {
    throw new Error(`${target.src} is ${width}x${height}, expected ${wantWidth}x${wantHeight}`);
  }
  if (target.opaque) image = image.flatten({ background: '#0b2545' });
  if (target.format === 'jpeg') {
    return image.flatten({ background: '#ffffff' }).jpeg({ quality: target.quality, mozjpeg: true }).toBuffer();
  }
  return image.png({ compressionLevel: 9, palette: target.palette ?? false, effort: 10 }).toBuffer();
}

async function build(target) {
  const source = withSharedDefs(readFileSync(resolve(sourceDir, target.src), 'utf8'), target.src);
  const output = target.format === 'svg' ? Buffer.from(minified(source) + '\n') : await render(target, source);
  const outPath = resolve(root, target.out);
  mkdirSync(dirname(outPath), { recursive: true });
  writeFileSync(outPath, output);
  return output.length / 1024;
}

// `npm run assets -- logo icons/` renders only the outputs whose address contains one of the words.
const only = process.argv.slice(2);
const chosen = only.length ? targets.filter((t) => only.some((word) => t.out.includes(word))) : targets;
if (chosen.length === 0) {
  console.error(`no output matches ${only.join(', ')}`);
  process.exit(1);
}

let overBudget = 0;
for (const target of chosen) {
  const kb = await build(target);
  const budget = target.budgetKb ?? PICTURE_KB;
  const over = kb > budget;
  if (over) overBudget += 1;
  console.log(
    `${over ? 'OVER' : 'ok  '} ${target.out.padEnd(44)} ${kb.toFixed(1).padStart(6)} kB (budget ${budget} kB)`,
  );
}
if (overBudget > 0) {
  console.error(`${overBudget} picture(s) over budget`);
  process.exit(1);
}
