// Reads the installation's settings file, checks it and writes the files the app is built from:
//   src/generated/settings.ts  (the values, read by AppConfig)
//   src/generated/index.html   (the page, with a Content-Security-Policy for these hosts)
//
// The settings file is `settings.json` at the project root, or the path in VELMORA_SETTINGS.
// When neither exists, the committed development example is used (and that is said).
// Any missing value, or a URL that is neither https nor a loopback http URL, stops with a message.
// With DEV_API_PORT set (the local API started on another port), the loopback URLs that name the
// local API's default port name that port instead.
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');

const URL_KEYS = ['base', 'cloudinary_url', 'cloudinary_api_url', 'maps_host', 'zip_service_url'];
const TEXT_KEYS = [
  'cloudinary_api_preset',
  'maps_api_key',
  'onesignal_app_id',
  'onesignal_google_project_number',
  'analytics_track_id',
  'facebook_app_id',
  'store_android_id',
  'store_ios_id',
  'contact_email',
  'contact_phone',
];

export function isLoopbackHost(hostname) {
  return hostname === 'localhost' || hostname === '[::1]' || /^127(\.\d{1,3}){3}$/.test(hostname);
}

/** Checks a parsed settings record; returns the list of problems (empty when fine). */
export function checkSettings(s) {
  const problems = [];
  if (!s || typeof s !== 'object') return ['the settings file must hold one JSON object'];
  for (const key of URL_KEYS) {
    const value = s[key];
    if (typeof value !== 'string' || value.trim() === '') {
      problems.push(`"${key}" is missing`);
      continue;
    }
    let url;
    try {
      url = new URL(value);
    } catch {
      problems.push(`"${key}" is not a URL: ${value}`);
      continue;
    }
    const loopbackHttp = url.protocol === 'http:' && isLoopbackHost(url.hostname);
    if (url.protocol !== 'https:' && !loopbackHttp) {
      problems.push(`"${key}" must be an https URL (plain http only on a loopback host): ${value}`);
    }
    if (url.username || url.password) {
      problems.push(`"${key}" must not carry a user name or password`);
    }
  }
  for (const key of ['base', 'cloudinary_url', 'maps_host', 'zip_service_url']) {
    if (typeof s[key] === 'string' && s[key] && !s[key].endsWith('/')) {
      problems.push(`"${key}" must end with "/"`);
    }
  }
  for (const key of TEXT_KEYS) {
    if (typeof s[key] !== 'string' || s[key].trim() === '') problems.push(`"${key}" is missing`);
  }
  const pos = s.default_position;
  const decimal = (v) => typeof v === 'string' && /^-?\d+(\.\d+)?$/.test(v);
  if (!pos || !decimal(pos.latitude) || !decimal(pos.longitude)) {
    problems.push('"default_position" needs "latitude" and "longitude" as decimal texts');
  }
  if (s.alerts_verify_interval !== undefined) {
    const n = s.alerts_verify_interval;
    if (!Number.isInteger(n) || n < 1000)
      problems.push('"alerts_verify_interval" must be a whole number of ms, at least 1000');
  }
  if ('facebook_app_secret' in s) {
    problems.push('"facebook_app_secret" does not belong in the app: remove it (the server keeps it)');
  }
  return problems;
}

/** The port the local development API listens on unless told otherwise. */
export const DEV_API_DEFAULT_PORT = 8787;

/**
 * The settings with every loopback http URL on the local API's default port moved to `port`;
 * https URLs and other ports stay as they are.
 */
export function withDevApiPort(s, port) {
  const moved = { ...s };
  for (const key of URL_KEYS) {
    const url = new URL(s[key]);
    if (url.protocol === 'http:' && isLoopbackHost(url.hostname) && url.port === String(DEV_API_DEFAULT_PORT)) {
      url.port = String(port);
      moved[key] = url.href;
    }
  }
  return moved;
}

function origin(url) {
  return new URL(url).origin;
}

// Hosts the maps library loads its parts, tiles and fonts from. Nothing else may run scripts: the
// social login is native on devices and a stand-in in the browser, so it needs no web SDK.
const MAPS_HOSTS = [
  'https://maps.googleapis.com',
  'https://maps.gstatic.com',
  'https://*.googleapis.com',
  'https://*.gstatic.com',
];
const MAPS_IMAGE_HOSTS = [...MAPS_HOSTS, 'https://*.google.com', 'https://*.googleusercontent.com'];

export function contentSecurityPolicy(s) {
  const api = origin(s.base);
  const maps = origin(s.maps_host);
  const images = origin(s.cloudinary_url);
  const upload = origin(s.cloudinary_api_url);
  const zip = origin(s.zip_service_url);
  const uniq = (list) => [...new Set(list.join(' ').split(' ').filter(Boolean))].join(' ');
  return [
    "default-src 'self'",
    `script-src ${uniq(["'self'", maps, ...MAPS_HOSTS])}`,
    `connect-src ${uniq(["'self'", api, upload, zip, maps, ...MAPS_HOSTS])}`,
    `img-src ${uniq(["'self'", 'data:', 'blob:', images, maps, ...MAPS_IMAGE_HOSTS])}`,
    "style-src 'self' 'unsafe-inline' https://fonts.googleapis.com",
    "font-src 'self' data: https://fonts.gstatic.com",
    "worker-src 'self' blob:",
    "object-src 'none'",
    "base-uri 'self'",
  ].join('; ');
}

export function loadSettings(env = process.env) {
  const given = env.VELMORA_SETTINGS ? resolve(root, env.VELMORA_SETTINGS) : resolve(root, 'settings.json');
  let file = given;
  let note = '';
  if (!existsSync(file)) {
    if (env.VELMORA_SETTINGS) throw new Error(`settings file not found: ${file}`);
    file = resolve(root, 'settings.example.json');
    note = 'settings.json not found: using the development values of settings.example.json';
  }
  let parsed;
  try {
    parsed = JSON.parse(readFileSync(file, 'utf8'));
  } catch (e) {
    throw new Error(`${file} is not valid JSON: ${e.message}`);
  }
  const problems = checkSettings(parsed);
  if (problems.length) {
    throw new Error(`${file} has problems:\n  - ${problems.join('\n  - ')}`);
  }
  let settings = { alerts_verify_interval: 40000, ...parsed };
  if (env.DEV_API_PORT) {
    const port = Number(env.DEV_API_PORT);
    if (!Number.isInteger(port) || port < 1 || port > 65535)
      throw new Error(`DEV_API_PORT must be a port number (1-65535): ${env.DEV_API_PORT}`);
    settings = withDevApiPort(settings, port);
  }
  return { file, note, settings };
}

function writeGenerated({ settings }) {
  const outDir = resolve(root, 'src/generated');
  mkdirSync(outDir, { recursive: true });
  const ts =
    '// Generated by scripts/settings.mjs from the installation settings. Do not edit or commit.\n' +
    "import type { InstallationSettings } from '../app/core/installation-settings';\n\n" +
    `export const SETTINGS: InstallationSettings = ${JSON.stringify(settings, null, 2)};\n`;
  writeIfChanged(resolve(outDir, 'settings.ts'), ts);
  const template = readFileSync(resolve(root, 'src/index.template.html'), 'utf8');
  const csp = contentSecurityPolicy(settings).replace(/"/g, '&quot;');
  writeIfChanged(resolve(outDir, 'index.html'), template.replace('%CONTENT_SECURITY_POLICY%', csp));
}

function writeIfChanged(path, text) {
  if (existsSync(path) && readFileSync(path, 'utf8') === text) return;
  writeFileSync(path, text);
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  try {
    const loaded = loadSettings();
    if (loaded.note) console.log(`settings: ${loaded.note}`);
    writeGenerated(loaded);
  } catch (e) {
    console.error(`settings: ${e.message}`);
    process.exit(1);
  }
}
