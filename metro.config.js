// Metro's settings: Expo's defaults, and in the web build each import is evaluated when it is first
// used rather than when the module holding it loads, so the start runs less code before its first
// draw. The phone bundles keep the defaults: their hosts cannot be run here to check the start.
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
const expoTransformOptions = config.transformer.getTransformOptions;

config.transformer.getTransformOptions = async (entryPoints, options, dependenciesOf) => {
  const defaults = await expoTransformOptions(entryPoints, options, dependenciesOf);
  return {
    ...defaults,
    transform: { ...defaults.transform, inlineRequires: options.platform === 'web' },
  };
};

module.exports = config;
