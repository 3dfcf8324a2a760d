// Metro's configuration: Expo's defaults, with the service host in the cache key, since it
// is inlined into the bundle when the bundle is built.
const path = require('node:path');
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

// On the web the rich text renderer is built from the TypeScript sources it ships: its
// CommonJS build requires React Native whole, and with the list library (which does the same)
// that put all of React Native Web into the shared chunk every start loads. Its sources import
// the views by name, which the web build takes one module at a time.
const htmlRendererSources = path.join(
  path.dirname(require.resolve('@native-html/render/package.json')),
  'src',
  'index.ts',
);
const resolveRequest = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (platform === 'web' && moduleName === '@native-html/render') {
    return { type: 'sourceFile', filePath: htmlRendererSources };
  }
  return (resolveRequest ?? context.resolveRequest)(context, moduleName, platform);
};

module.exports = config;
