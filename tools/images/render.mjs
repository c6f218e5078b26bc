// Renders every picture of the app from its SVG source in app/assets/images/src.
//   node tools/images/render.mjs           write all outputs
//   node tools/images/render.mjs --check   verify every output exists at its size
import { readFileSync, writeFileSync, existsSync, readdirSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { Resvg } from '@resvg/resvg-js';
import jpeg from 'jpeg-js';

const here = dirname(fileURLToPath(import.meta.url));
const outDir = join(here, '..', '..', 'app', 'assets', 'images');
const srcDir = join(outDir, 'src');

// Output width and height in pixels, about 3x the size the app shows each picture at.
const icon = [96, 96];
const sizes = {
  // profile menu (20 units) and amenities (25 units)
  addcar: icon,
  addnewcharger: icon,
  addnewstation: icon,
  edit: icon,
  history: icon,
  hosthistory: icon,
  log_out: icon,
  mycar: icon,
  payment: icon,
  privacypolicy: icon,
  rate: icon,
  support: icon,
  stationlist: icon,
  roof_top: icon,
  disabled_spot: icon,
  security_gurd: icon,
  access: icon,
  clean_car: icon,
  wifi: icon,
  atm_booth: icon,
  // map markers, centred on their point
  curloc: [96, 96],
  android_pin_position: [96, 96],
  // charger connector types, shown on tiles and in lists
  type1: [192, 192],
  type2: [192, 192],
  type3: [192, 192],
  charger: [210, 210],
  lightening: [96, 96],
  thumb: [144, 144],
  start_charging: [168, 168],
  stop_charging: [168, 168],
  disable_charging: [168, 168],
  splash_logo: [256, 256],
  splash_top: [1125, 1584],
  splash_bottom: [1125, 1272],
  station: [900, 600],
  host_image: [900, 750],
  avater: [400, 400],
  // the Android launcher icon, the adaptive icon's foreground and the native splash's picture
  app_icon: [1024, 1024],
  adaptive_icon: [1024, 1024],
  splash_icon: [768, 768],
};
// The default avatar is a photo slot, so it ships as JPEG like the pictures users upload.
const jpegs = new Set(['avater']);
const fileName = (name) => `${name}.${jpegs.has(name) ? 'jpg' : 'png'}`;

function pngSize(buf) {
  // IHDR is always the first chunk: width and height at bytes 16..24.
  if (buf.readUInt32BE(0) !== 0x89504e47) throw new Error('not a PNG');
  return [buf.readUInt32BE(16), buf.readUInt32BE(20)];
}

function check() {
  const problems = [];
  for (const [name, [w, h]] of Object.entries(sizes)) {
    const file = join(outDir, fileName(name));
    if (!existsSync(file)) {
      problems.push(`${fileName(name)}: missing`);
      continue;
    }
    const buf = readFileSync(file);
    const [aw, ah] = jpegs.has(name) ? (({ width, height }) => [width, height])(jpeg.decode(buf, { useTArray: true })) : pngSize(buf);
    if (aw !== w || ah !== h) problems.push(`${fileName(name)}: ${aw}x${ah}, expected ${w}x${h}`);
  }
  const extra = readdirSync(outDir).filter((f) => f !== 'src' && !Object.keys(sizes).some((n) => fileName(n) === f));
  for (const f of extra) problems.push(`${f}: not produced by this script`);
  if (problems.length) {
    console.error(problems.join('\n'));
    process.exit(1);
  }
  console.log(`all ${Object.keys(sizes).length} pictures present at their sizes`);
}

function render() {
  const sources = readdirSync(srcDir)
    .filter((f) => f.endsWith('.svg'))
    .map((f) => f.slice(0, -4));
  const unknown = sources.filter((n) => !(n in sizes));
  const missing = Object.keys(sizes).filter((n) => !sources.includes(n));
  if (unknown.length || missing.length) {
    throw new Error(`sources without a size: [${unknown}]; sizes without a source: [${missing}]`);
  }
  for (const [name, [w, h]] of Object.entries(sizes)) {
    const svg = readFileSync(join(srcDir, `${name}.svg`), 'utf8');
    const image = new Resvg(svg, {
      fitTo: { mode: 'width', value: w },
      font: { loadSystemFonts: false },
      // the photo slot has no transparency, so flatten it on white
      background: jpegs.has(name) ? '#ffffff' : undefined,
    }).render();
    if (image.width !== w || image.height !== h) {
      throw new Error(`${name}.svg renders at ${image.width}x${image.height}, expected ${w}x${h}`);
    }
    const data = jpegs.has(name) ? jpeg.encode({ data: image.pixels, width: w, height: h }, 90).data : image.asPng();
    writeFileSync(join(outDir, fileName(name)), data);
    console.log(`wrote app/assets/images/${fileName(name)}  ${w}x${h}  ${data.length} bytes`);
  }
}

if (process.argv.includes('--check')) check();
else render();
