// The bundler's cache key for the build values. Expo writes the app's
// configuration (the municipality's profile, its backend address, its key)
// into the bundle when a module is transformed, and the bundler keeps
// transformed modules across runs: without this key, a start with other values
// would serve the previous run's. metro.config.js sets it as `cacheVersion`.
const crypto = require('node:crypto');
const fs = require('node:fs');
const path = require('node:path');

/** Environment variables that change what app.config.ts gives the app. */
const BUILD_VALUE_VARIABLES = [
  'APP_CLIENT',
  'API_KEY',
  'API_URL',
  'GOOGLE_MAPS_ANDROID_API_KEY',
  'MAP_TILE_URL',
  'REVERSE_GEOCODING_URL',
];

function readIfThere(file) {
  try {
    return fs.readFileSync(file);
  } catch {
    return '(none)';
  }
}

/** The files the app's configuration is made from: app.config.ts, config/ and the profile. */
function configFiles(projectRoot, clientName) {
  const configDir = path.join(projectRoot, 'config');
  const own = fs
    .readdirSync(configDir)
    .filter((file) => /\.(ts|js)$/.test(file))
    .sort()
    .map((file) => path.join(configDir, file));
  return [
    path.join(projectRoot, 'app.config.ts'),
    ...own,
    path.join(projectRoot, 'clients', `${path.basename(clientName)}.json`),
  ];
}

/**
 * A hash of every value the build takes from the environment and of the files
 * the configuration is made from. Only the hash is kept (in the bundler's cache
 * keys), never a value.
 */
function buildCacheKey(projectRoot, env) {
  const hash = crypto.createHash('sha256');
  for (const name of BUILD_VALUE_VARIABLES) {
    hash.update(`${name}=${env[name] ?? ''}\0`);
  }
  for (const file of configFiles(projectRoot, env.APP_CLIENT || 'halvorstede')) {
    hash.update(`${path.relative(projectRoot, file)}\0`);
    hash.update(readIfThere(file));
    hash.update('\0');
  }
  return `build-values-${hash.digest('hex').slice(0, 32)}`;
}

module.exports = { BUILD_VALUE_VARIABLES, buildCacheKey };
