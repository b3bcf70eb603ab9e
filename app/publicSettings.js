// The app's build-time settings: every EXPO_PUBLIC_* variable, which the bundler inlines into
// the modules it compiles. A web build records their hash, and Metro keeps one transform cache
// per hash, so a build never carries values cached under other settings.
const crypto = require('node:crypto');

const prefix = 'EXPO_PUBLIC_';

/** The EXPO_PUBLIC_* variables of an environment, sorted by name. */
function publicSettings(env = process.env) {
  return Object.keys(env)
    .filter((name) => name.startsWith(prefix) && env[name] !== undefined)
    .sort()
    .map((name) => [name, env[name]]);
}

/** A short hash of those variables: equal exactly when every name and value is equal. */
function publicSettingsHash(env = process.env) {
  const text = JSON.stringify(publicSettings(env));
  return crypto.createHash('sha256').update(text).digest('hex').slice(0, 16);
}

module.exports = { publicSettings, publicSettingsHash };
