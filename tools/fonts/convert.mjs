// Converts the fonts the app loads to WOFF2 for the browser build, in app/assets/fonts/. The
// device build keeps the packages' TTF files; browsers take WOFF2, the smallest they read.
//   node tools/fonts/convert.mjs           write all outputs
//   node tools/fonts/convert.mjs --check   verify each output is the conversion of its source
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import wawoff2 from 'wawoff2';

const here = dirname(fileURLToPath(import.meta.url));
const appDir = join(here, '..', '..', 'app');
const outDir = join(appDir, 'assets', 'fonts');
// The packages as the app resolves them.
const resolve = createRequire(join(appDir, 'package.json')).resolve;

// Output name → the TTF it is made from: the four Inter weights the text styles use, and the one icon family.
const fonts = {
  Inter_400Regular: '@expo-google-fonts/inter/400Regular/Inter_400Regular.ttf',
  Inter_500Medium: '@expo-google-fonts/inter/500Medium/Inter_500Medium.ttf',
  Inter_600SemiBold: '@expo-google-fonts/inter/600SemiBold/Inter_600SemiBold.ttf',
  Inter_700Bold: '@expo-google-fonts/inter/700Bold/Inter_700Bold.ttf',
  MaterialIcons: '@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialIcons.ttf',
};

const check = process.argv.includes('--check');
mkdirSync(outDir, { recursive: true });
let stale = 0;
for (const [name, source] of Object.entries(fonts)) {
  const ttf = readFileSync(resolve(source));
  const woff2 = Buffer.from(await wawoff2.compress(ttf));
  const out = join(outDir, `${name}.woff2`);
  if (check) {
    const same = existsSync(out) && readFileSync(out).equals(woff2);
    if (!same) stale += 1;
    console.log(`${same ? 'ok   ' : 'STALE'} ${name}.woff2`);
  } else {
    writeFileSync(out, woff2);
    console.log(`${name}.woff2: ${(ttf.length / 1024).toFixed(0)} KB TTF → ${(woff2.length / 1024).toFixed(0)} KB`);
  }
}
if (stale) process.exitCode = 1;
