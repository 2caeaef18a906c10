/**
 * Settings of a build: development defaults from `default.json`, each one
 * overridable from the environment as `TOVIRA_<NAME>` (lists comma-separated).
 * Used by app.config.ts at build time and by the app again at start. Plain
 * CommonJS so that Expo's config loader can require it as it is.
 */
const defaults = require('./default.json');
const schema = require('./settings.schema.json');
const { isReleaseBuild } = require('./buildProfile');
const { releaseProblems } = require('./releaseChecks');

const properties = schema.properties;

class SettingsError extends Error {
  constructor(message) {
    super(message);
    this.name = 'SettingsError';
  }
}

function checkValue(name, value, rule) {
  switch (rule.type) {
    case 'string':
      if (typeof value !== 'string') return `${name} must be a text`;
      if (rule.minLength !== undefined && value.length < rule.minLength) return `${name} is empty`;
      if (rule.pattern !== undefined && !new RegExp(rule.pattern).test(value)) return `${name} does not match ${rule.pattern}`;
      return null;
    case 'number':
      if (typeof value !== 'number' || !Number.isFinite(value)) return `${name} must be a number`;
      if (rule.minimum !== undefined && value < rule.minimum) return `${name} is below ${rule.minimum}`;
      if (rule.maximum !== undefined && value > rule.maximum) return `${name} is above ${rule.maximum}`;
      return null;
    case 'boolean':
      return typeof value === 'boolean' ? null : `${name} must be true or false`;
    case 'array': {
      if (!Array.isArray(value)) return `${name} must be a list`;
      if (rule.minItems !== undefined && value.length < rule.minItems) return `${name} needs ${rule.minItems} entries`;
      if (rule.maxItems !== undefined && value.length > rule.maxItems) return `${name} takes at most ${rule.maxItems} entries`;
      for (let i = 0; i < value.length; i++) {
        const problem = rule.items ? checkValue(`${name}[${i}]`, value[i], rule.items) : null;
        if (problem) return problem;
      }
      return null;
    }
    default:
      return `${name} has an unknown kind`;
  }
}

/** Validates a settings object; throws a SettingsError naming every problem. Values are never echoed. */
function validateSettings(candidate) {
  if (candidate === null || typeof candidate !== 'object') throw new SettingsError('settings missing');
  const problems = [];
  for (const name of schema.required) {
    if (!(name in candidate)) problems.push(`${name} is missing`);
  }
  for (const [name, value] of Object.entries(candidate)) {
    const rule = properties[name];
    if (!rule) {
      problems.push(`${name} is not a known setting`);
      continue;
    }
    const problem = checkValue(name, value, rule);
    if (problem) problems.push(problem);
  }
  if (problems.length > 0) throw new SettingsError(`invalid settings: ${problems.join('; ')}`);
  return candidate;
}

function parseOverride(name, text, rule) {
  switch (rule.type) {
    case 'number':
      return text.trim() === '' ? Number.NaN : Number(text);
    case 'boolean':
      if (text === 'true' || text === '1') return true;
      if (text === 'false' || text === '0') return false;
      throw new SettingsError(`${name} must be true or false`);
    case 'array':
      return text
        .split(',')
        .map((part) => part.trim())
        .filter((part) => part.length > 0);
    default:
      return text;
  }
}

/**
 * The build profile: "release" for `TOVIRA_PROFILE=release` and EAS
 * "production" builds, "development" otherwise.
 */
function settingsProfile(env) {
  const named = env.TOVIRA_PROFILE;
  if (named !== undefined && named !== 'development' && named !== 'release') {
    throw new SettingsError('TOVIRA_PROFILE must be "development" or "release"');
  }
  return isReleaseBuild(env) ? 'release' : 'development';
}

/**
 * Defaults overridden by `TOVIRA_<NAME>` variables of `env`, validated. A
 * release profile also refuses every development value (naming each one) and
 * leaves DEV_SERVER_ORIGIN out.
 */
function loadSettings(env) {
  const merged = { ...defaults };
  for (const name of Object.keys(properties)) {
    const text = env[`TOVIRA_${name}`];
    if (text !== undefined) merged[name] = parseOverride(name, text, properties[name]);
  }
  const settings = validateSettings(merged);
  if (settingsProfile(env) !== 'release') return settings;
  const problems = releaseProblems(settings);
  if (problems.length > 0) throw new SettingsError(`release settings refused: ${problems.join('; ')}`);
  const { DEV_SERVER_ORIGIN: _development, ...release } = settings;
  return release;
}

/**
 * The value that stands for "wherever the page came from": a setting of
 * "same-origin" or "same-origin/path" is read against the page's origin, so
 * that the development web build works on whatever port the local back end
 * serves it. Builds that are not a page served by it (the phone apps, Expo's
 * development server) read it against DEV_SERVER_ORIGIN.
 */
const SAME_ORIGIN = 'same-origin';

/**
 * The operator pages' origin next to it: on a loopback name they live on
 * "h5.localhost" with the same port (browsers resolve it to loopback), so that
 * the browser keeps them apart from the app as a phone's web view does; on any
 * other name the same origin.
 */
const OPERATOR_ORIGIN = 'same-origin-h5';

function isSameOrigin(value) {
  return typeof value === 'string' && [SAME_ORIGIN, OPERATOR_ORIGIN].some((token) => value === token || value.startsWith(`${token}/`));
}

function operatorOriginBeside(origin) {
  const match = /^(https?):\/\/(localhost|127\.0\.0\.1|\[::1\])(:\d+)?$/i.exec(origin);
  return match ? `${match[1]}://h5.localhost${match[3] ?? ''}` : origin;
}

/**
 * Replaces every "same-origin" value by `origin` (or DEV_SERVER_ORIGIN when the
 * page has none), and every "same-origin-h5" value by the operator pages'
 * origin beside it.
 */
function resolveSameOrigin(settings, pageOrigin) {
  const origin = (pageOrigin ?? settings.DEV_SERVER_ORIGIN ?? '').replace(/\/$/, '');
  const resolve = (name, value) => {
    if (!isSameOrigin(value)) return value;
    if (origin === '') throw new SettingsError(`${name} is "same-origin" but this build has no page origin: set TOVIRA_${name} or TOVIRA_DEV_SERVER_ORIGIN`);
    if (value === OPERATOR_ORIGIN || value.startsWith(`${OPERATOR_ORIGIN}/`)) return operatorOriginBeside(origin) + value.slice(OPERATOR_ORIGIN.length);
    return origin + value.slice(SAME_ORIGIN.length);
  };
  const resolved = {};
  for (const [name, value] of Object.entries(settings)) {
    resolved[name] = Array.isArray(value) ? value.map((item) => resolve(name, item)) : resolve(name, value);
  }
  return resolved;
}

/**
 * What the embedded settings of a build depend on, for the bundler's cache
 * key: the settings as loaded (or, when they do not load, the raw variables,
 * so that the build's own check still reports the problem).
 */
function settingsCacheKey(env) {
  const variables = Object.keys(env)
    .filter((name) => name.startsWith('TOVIRA_'))
    .sort()
    .map((name) => [name, env[name]]);
  let loaded;
  try {
    loaded = loadSettings(env);
  } catch {
    loaded = null;
  }
  return JSON.stringify({ loaded, variables });
}

module.exports = { loadSettings, settingsProfile, validateSettings, resolveSameOrigin, settingsCacheKey, SAME_ORIGIN, SettingsError };
