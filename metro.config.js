// Metro's configuration: Expo's defaults, with the service host in the cache key, since it
// is inlined into the bundle when the bundle is built.
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
config.cacheVersion = `${config.cacheVersion ?? ''}|service-host:${process.env.EXPO_PUBLIC_SERVICE_HOST ?? ''}`;

module.exports = config;
