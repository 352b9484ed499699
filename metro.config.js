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
// The browser draws its icons from fonts that hold only the glyphs the app
// names (assets/fonts/web-icons/icons.json, made by scripts/make-fonts.py); phones
// keep the full TTF files of @expo/vector-icons.
const iconFont =
  /^\.\/vendor\/react-native-vector-icons\/Fonts\/(AntDesign|Entypo|FontAwesome|Ionicons)\.ttf$/;
const vectorIconsFolder = /[/\\]node_modules[/\\]@expo[/\\]vector-icons[/\\]/;
// The web benchmark builds a variant whose root waits for fewer fonts
// (bench/web/run.ts); no other build sets BENCH_FONT_MAP.
const benchFontMap = process.env.BENCH_FONT_MAP;
const fontMapUser = /[/\\]src[/\\]app[/\\](useCachedResources|startAhead)\.ts$/;
const resolveRequest = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (benchFontMap && moduleName === './fontMap' && fontMapUser.test(context.originModulePath)) {
    return { type: 'sourceFile', filePath: path.resolve(__dirname, benchFontMap) };
  }
  if (moduleName === '../locales/index.js' && zodFolder.test(context.originModulePath)) {
    return { type: 'sourceFile', filePath: zodLocales };
  }
  const icon = platform === 'web' && iconFont.exec(moduleName);
  if (icon && vectorIconsFolder.test(context.originModulePath)) {
    const filePath = path.join(__dirname, 'assets', 'fonts', 'web-icons', `${icon[1]}.woff2`);
    return { type: 'assetFiles', filePaths: [filePath] };
  }
  return (resolveRequest ?? context.resolveRequest)(context, moduleName, platform);
};

module.exports = config;
