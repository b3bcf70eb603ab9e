// Expo's Metro settings, with the transform cache kept inside this project, one folder per set
// of EXPO_PUBLIC_* values. Metro keys its cache by file contents, not by those values, so a
// cache shared with other checkouts or other settings would hand back modules with their
// values inlined.
const path = require('node:path');

const { FileStore } = require('@expo/metro/metro-cache');
const { getDefaultConfig } = require('expo/metro-config');

const { publicSettingsHash } = require('./publicSettings');
const { shakeReExports } = require('./shakeReExports');

const config = getDefaultConfig(__dirname);
const cacheRoot = path.join(__dirname, '.expo', 'metro-cache');

config.cacheStores = [new FileStore({ root: path.join(cacheRoot, publicSettingsHash()) })];
// The cache is no source: Metro need not crawl or watch it.
const escaped = cacheRoot.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
config.resolver.blockList = [].concat(config.resolver.blockList ?? [], new RegExp(`^${escaped}`));

// On the web the first bundle's size is the start's cost: the store's part of valibot comes in
// as the functions it uses (the phone keeps the library as it is). A change to that list takes a
// restart of a running dev server.
const shaken = shakeReExports(
  __dirname,
  ['src/store/validation.ts'],
  path.join(__dirname, '.expo', 'shaken'),
);
const resolveRequest = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  const resolution = (resolveRequest ?? context.resolveRequest)(context, moduleName, platform);
  const bundle =
    platform === 'web' && resolution.type === 'sourceFile' && shaken.get(resolution.filePath);
  return bundle ? { type: 'sourceFile', filePath: bundle } : resolution;
};

module.exports = config;
