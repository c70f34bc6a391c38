// Metro's settings: Expo's defaults, and in the web build each import is evaluated when it is first
// used rather than when the module holding it loads, so the start runs less code before its first
// draw. The phone bundles keep the default: their hosts cannot be run here to check the start.
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

config.transformer.getTransformOptions = async (_entryPoints, { platform }) => ({
  transform: { experimentalImportSupport: false, inlineRequires: platform === 'web' },
});

module.exports = config;
