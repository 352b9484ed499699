// Metro settings of the app. The web benchmark unpacks Expo's blank template
// under bench/web/template to build it beside this app; the app's own bundle
// must never see those files.
const path = require('node:path');

const { getDefaultConfig } = require('expo/metro-config');

const { buildCacheKey } = require('./config/buildCacheKey');

const config = getDefaultConfig(__dirname);

// The build values (profile, backend address, key) are written into the
// transformed modules; a start with other values must not reuse them.
config.cacheVersion = `${config.cacheVersion ?? ''}:${buildCacheKey(__dirname, process.env)}`;

const benchTemplate = /[/\\]bench[/\\]web[/\\]template[/\\].*/;
const blockList = config.resolver.blockList;
config.resolver.blockList = Array.isArray(blockList)
  ? [...blockList, benchTemplate]
  : blockList
    ? [blockList, benchTemplate]
    : [benchTemplate];

// The browser's fonts are WOFF2 files (src/app/fontMap.web.ts).
if (!config.resolver.assetExts.includes('woff2')) config.resolver.assetExts.push('woff2');

// Modules are evaluated when first used rather than all at start-up: on the web
// most of the start-up time is spent evaluating the bundle.
const getTransformOptions = config.transformer.getTransformOptions;
config.transformer.getTransformOptions = async (...args) => {
  const options = getTransformOptions ? await getTransformOptions(...args) : {};
  return { ...options, transform: { ...options.transform, inlineRequires: true } };
};

// zod's index re-exports its translations of error messages into every
// language; only English is kept (see config/zodLocales.js).
const zodLocales = path.join(__dirname, 'config', 'zodLocales.js');
const zodFolder = /[/\\]node_modules[/\\]zod[/\\]/;
const resolveRequest = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (moduleName === '../locales/index.js' && zodFolder.test(context.originModulePath)) {
    return { type: 'sourceFile', filePath: zodLocales };
  }
  return (resolveRequest ?? context.resolveRequest)(context, moduleName, platform);
};

module.exports = config;
