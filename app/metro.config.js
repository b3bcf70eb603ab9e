// Expo's Metro settings, with the transform cache kept inside this project, one folder per set
// of EXPO_PUBLIC_* values. Metro keys its cache by file contents, not by those values, so a
// cache shared with other checkouts or other settings would hand back modules with their
// values inlined.
const path = require('node:path');

const { FileStore } = require('@expo/metro/metro-cache');
const { getDefaultConfig } = require('expo/metro-config');

const { publicSettingsHash } = require('./publicSettings');

const config = getDefaultConfig(__dirname);
const cacheRoot = path.join(__dirname, '.expo', 'metro-cache');

config.cacheStores = [new FileStore({ root: path.join(cacheRoot, publicSettingsHash()) })];
// The cache is no source: Metro need not crawl or watch it.
const escaped = cacheRoot.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
config.resolver.blockList = [].concat(config.resolver.blockList ?? [], new RegExp(`^${escaped}`));

module.exports = config;
