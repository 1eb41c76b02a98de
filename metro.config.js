// Expo's own Metro settings, with one change for the web build: requires are inlined, so that a module is
// evaluated where its first binding is used instead of all at once when the start-up script loads. On the
// web that halves the evaluation of the start-up script, and the modules the first screen never touches
// (dialogs, the other screens' pieces) are not evaluated at all before it shows. Expo leaves this off by
// default because a module whose import-time side effects others rely on could then run later; the browser
// tests run the web build in that order, and no phone here can, so the phone bundles keep Expo's default.
const { getDefaultConfig } = require('expo/metro-config');
const { getBaseUrlOption } = require('@expo/metro-config/build/serializer/fork/baseJSBundle');

const { withSharedChunkLater } = require('./scripts/shared-chunk-later.cjs');

const config = getDefaultConfig(__dirname);
// The web page loads the lazy screens' shared modules with the first lazy screen, not at start.
config.serializer.customSerializer = withSharedChunkLater(
  config.serializer.customSerializer,
  getBaseUrlOption,
);
const expoTransformOptions = config.transformer.getTransformOptions;

config.transformer.getTransformOptions = async (entryPoints, options, getDependenciesOf) => {
  const base = await expoTransformOptions(entryPoints, options, getDependenciesOf);
  if (options?.platform !== 'web') return base;
  return { ...base, transform: { ...base.transform, inlineRequires: true } };
};

module.exports = config;
