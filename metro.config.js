// Metro's settings: Expo's defaults, except that the web build evaluates each import when it is
// first used rather than when the module holding it loads, so the start runs less code before its
// first draw. It also takes imports as plain requires: Expo's import support gives every export a
// live-binding getter, which kept 0.4 MB more on the first screen's heap than the plain form, and
// nothing here needs live bindings. The phone bundles keep the defaults: their hosts cannot be run
// here to check the start.
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
const expoTransformOptions = config.transformer.getTransformOptions;

config.transformer.getTransformOptions = async (entryPoints, options, dependenciesOf) => {
  const defaults = await expoTransformOptions(entryPoints, options, dependenciesOf);
  if (options.platform !== 'web') return defaults;
  return {
    ...defaults,
    transform: { ...defaults.transform, experimentalImportSupport: false, inlineRequires: true },
  };
};

module.exports = config;
