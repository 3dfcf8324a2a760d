// Metro's configuration: Expo's defaults, with the service host in the cache key, since it
// is inlined into the bundle when the bundle is built.
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
config.cacheVersion = `${config.cacheVersion ?? ''}|service-host:${process.env.EXPO_PUBLIC_SERVICE_HOST ?? ''}`;

// Inline requires: a module imported by another runs when one of its bindings is first used,
// not when the importing module runs. The start then evaluates only the code its first frame
// uses, though the start bundle holds more (a view's code that only a later tap runs).
const getTransformOptions = config.transformer.getTransformOptions;
config.transformer.getTransformOptions = async (...args) => {
  const options = await getTransformOptions(...args);
  return { ...options, transform: { ...options.transform, inlineRequires: true } };
};

module.exports = config;
