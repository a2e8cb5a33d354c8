// Reads the app's build-time settings: config/build_settings.env, then
// config/build_settings.local.env (not in git), then VELMO_* variables of the environment; a
// later source wins. VELMO_FLAVOR picks the flavour: "prod" unless set (Jest builds "dev").
const fs = require('fs');
const path = require('path');

const configDir = path.join(__dirname, '..', '..', 'config');

function parseEnvText(text) {
  const values = {};
  for (const rawLine of text.split(/\r?\n/)) {
    const line = rawLine.trim();
    if (line === '' || line.startsWith('#')) {
      continue;
    }
    const at = line.indexOf('=');
    if (at <= 0) {
      throw new Error(`build settings: not a KEY=value line: ${line}`);
    }
    let value = line.slice(at + 1).trim();
    if (/^(['"]).*\1$/.test(value)) {
      value = value.slice(1, -1);
    }
    values[line.slice(0, at).trim()] = value;
  }
  return values;
}

function readEnvFile(file) {
  return fs.existsSync(file) ? parseEnvText(fs.readFileSync(file, 'utf8')) : {};
}

function loadBuildSettings(env = process.env, dir = configDir) {
  const fromEnv = Object.fromEntries(
    Object.entries(env).filter(([name, value]) => name.startsWith('VELMO_') && value !== undefined),
  );
  const settings = {
    VELMO_FLAVOR: env.NODE_ENV === 'test' ? 'dev' : 'prod',
    ...readEnvFile(path.join(dir, 'build_settings.env')),
    ...readEnvFile(path.join(dir, 'build_settings.local.env')),
    ...fromEnv,
  };
  return settings;
}

module.exports = {loadBuildSettings, parseEnvText};
