const { createHash } = require('node:crypto');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// EXPO_PUBLIC_* settings are inlined into the transformed files, but Metro's transform cache does
// not key on them: a build with other settings would reuse the old values. Keying the cache on
// them makes each set of settings transform afresh.
const publicSettings = Object.keys(process.env)
  .filter((key) => key.startsWith('EXPO_PUBLIC_'))
  .sort()
  .map((key) => `${key}=${process.env[key]}`)
  .join('\n');
config.cacheVersion = `${config.cacheVersion ?? ''}:${createHash('sha256').update(publicSettings).digest('hex').slice(0, 16)}`;

// The browser build's fonts are WOFF2 (src/platform/app_fonts.web.ts).
config.resolver.assetExts = [...config.resolver.assetExts, 'woff2'];

// The browser build evaluates a module only when something first uses it (inline requires):
// the first screen then runs far less code at start. Tree shaking's serializer keeps modules
// with side effects (stylesheets, polyfills, registrations) in their place.
const baseTransformOptions = config.transformer.getTransformOptions;
config.transformer.getTransformOptions = async (entryPoints, options, getDependenciesOf) => {
  const base = await baseTransformOptions(entryPoints, options, getDependenciesOf);
  if (options.platform !== 'web') return base;
  return { ...base, transform: { ...base.transform, inlineRequires: true } };
};

module.exports = config;
