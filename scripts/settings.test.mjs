import assert from 'node:assert/strict';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, it } from 'node:test';
import { checkSettings, contentSecurityPolicy, loadSettings } from './settings.mjs';

const valid = () => ({
  base: 'https://api.velmora.com.br/',
  cloudinary_url: 'https://res.cloudinary.com/velmora/image/upload/',
  cloudinary_api_url: 'https://api.cloudinary.com/v1_1/velmora/image/upload',
  cloudinary_api_preset: 'ab12cd34',
  maps_host: 'https://maps.googleapis.com/',
  maps_api_key: 'AIzaSyA-0123456789abcdefghijklmnopqrstu',
  onesignal_app_id: '3f2504e0-4f89-11d3-9a0c-0305e82c3301',
  onesignal_google_project_number: '123456789012',
  analytics_track_id: 'UA-12345678-01',
  facebook_app_id: '123456789012345',
  store_android_id: 'br.com.velmora.app',
  store_ios_id: 'id1234567890',
  contact_email: 'contato@velmora.com.br',
  contact_phone: '(11) 4000-0000',
  default_position: { latitude: '-23.5613', longitude: '-46.6565' },
  zip_service_url: 'https://viacep.com.br/',
});

const directive = (csp, name) => csp.split('; ').find((d) => d.startsWith(`${name} `)) ?? '';

describe('checkSettings', () => {
  it('accepts a complete https record and the development example', () => {
    assert.deepEqual(checkSettings(valid()), []);
    const example = JSON.parse(readFileSync(new URL('../settings.example.json', import.meta.url), 'utf8'));
    assert.deepEqual(checkSettings(example), []);
  });

  const rejected = [
    ['a missing URL', (s) => delete s.base, /"base" is missing/],
    ['an empty text value', (s) => (s.maps_api_key = '  '), /"maps_api_key" is missing/],
    ['a missing text value', (s) => delete s.onesignal_app_id, /"onesignal_app_id" is missing/],
    ['a missing default position', (s) => delete s.default_position, /default_position/],
    [
      'a position given as numbers',
      (s) => (s.default_position = { latitude: -23.5, longitude: -46.6 }),
      /default_position/,
    ],
    ['http on a public host', (s) => (s.base = 'http://api.velmora.com.br/'), /"base" must be an https URL/],
    [
      'http on a private network address',
      (s) => (s.cloudinary_url = 'http://192.168.0.10/image/upload/'),
      /"cloudinary_url" must be an https URL/,
    ],
    [
      'http on a host that only starts like loopback',
      (s) => (s.base = 'http://127.0.0.1.example.com/'),
      /"base" must be an https URL/,
    ],
    ['another scheme', (s) => (s.zip_service_url = 'ftp://viacep.com.br/'), /"zip_service_url" must be an https URL/],
    ['text that is no URL', (s) => (s.cloudinary_api_url = 'api.cloudinary.com'), /"cloudinary_api_url" is not a URL/],
    ['a base without the final "/"', (s) => (s.base = 'https://api.velmora.com.br'), /"base" must end with "\/"/],
    [
      'credentials inside a URL',
      (s) => (s.base = 'https://admin:segredo@api.velmora.com.br/'),
      /"base" must not carry/,
    ],
    [
      'the social-login app secret',
      (s) => (s.facebook_app_secret = '0123456789abcdef0123456789abcdef'),
      /facebook_app_secret/,
    ],
    ['an empty social-login app secret', (s) => (s.facebook_app_secret = ''), /facebook_app_secret/],
    ['a poll period below one second', (s) => (s.alerts_verify_interval = 40), /alerts_verify_interval/],
  ];
  for (const [what, change, message] of rejected) {
    it(`rejects ${what}`, () => {
      const s = valid();
      change(s);
      const problems = checkSettings(s);
      assert.ok(
        problems.some((p) => message.test(p)),
        `expected ${message} in ${JSON.stringify(problems)}`,
      );
    });
  }

  for (const [what, url] of [
    ['http://127.0.0.1', 'http://127.0.0.1:8787/'],
    ['http://localhost', 'http://localhost:8787/'],
    ['http://[::1]', 'http://[::1]:8787/'],
  ]) {
    it(`accepts ${what}`, () => {
      const s = { ...valid(), base: url, cloudinary_url: `${url}image/upload/`, maps_host: url };
      assert.deepEqual(checkSettings(s), []);
    });
  }

  it('rejects what is not a record', () => {
    assert.equal(checkSettings(null).length, 1);
    assert.equal(checkSettings('https://api.velmora.com.br/').length, 1);
  });
});

describe('contentSecurityPolicy', () => {
  const csp = contentSecurityPolicy(valid());

  it('runs no inline script and no eval', () => {
    const scripts = directive(csp, 'script-src');
    assert.ok(scripts.startsWith("script-src 'self'"), scripts);
    assert.ok(!scripts.includes("'unsafe-inline'"), scripts);
    assert.ok(!scripts.includes("'unsafe-eval'"), scripts);
    assert.ok(!/(^| )(\*|https:|http:)( |$)/.test(scripts), scripts);
  });

  it('takes scripts from the app and the maps hosts only', () => {
    const hosts = directive(csp, 'script-src')
      .split(' ')
      .slice(1)
      .filter((h) => h !== "'self'");
    const mapsFamily = /^https:\/\/(maps\.googleapis\.com|maps\.gstatic\.com|\*\.googleapis\.com|\*\.gstatic\.com)$/;
    const own = new URL(valid().maps_host).origin;
    assert.deepEqual(
      hosts.filter((h) => h !== own && !mapsFamily.test(h)),
      [],
    );
  });

  it('lets the maps library load and draw', () => {
    assert.ok(directive(csp, 'script-src').includes('https://maps.googleapis.com'));
    assert.ok(directive(csp, 'img-src').includes('https://maps.gstatic.com'));
    assert.ok(directive(csp, 'connect-src').includes('https://maps.googleapis.com'));
  });

  it('follows the configured hosts', () => {
    const s = { ...valid(), maps_host: 'https://maps.example.test/', base: 'https://api.example.test/v2/' };
    const own = contentSecurityPolicy(s);
    assert.ok(directive(own, 'script-src').includes('https://maps.example.test'));
    assert.ok(directive(own, 'connect-src').includes('https://api.example.test'));
    assert.ok(directive(own, 'connect-src').includes('https://api.cloudinary.com'));
    assert.ok(directive(own, 'img-src').includes('https://res.cloudinary.com'));
  });

  it('allows no plugins and no foreign base', () => {
    assert.ok(csp.includes("object-src 'none'"));
    assert.ok(csp.includes("base-uri 'self'"));
    assert.ok(csp.startsWith("default-src 'self'"));
  });
});

describe('loadSettings', () => {
  it('fills in the 40000 ms poll period when the file leaves it out', () => {
    const dir = mkdtempSync(join(tmpdir(), 'velmora-settings-'));
    const file = join(dir, 'settings.json');
    writeFileSync(file, JSON.stringify(valid()));
    try {
      const loaded = loadSettings({ VELMORA_SETTINGS: file });
      assert.equal(loaded.settings.alerts_verify_interval, 40000);
      assert.equal(loaded.settings.base, 'https://api.velmora.com.br/');
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });

  it('stops on a file with a problem, naming it', () => {
    const dir = mkdtempSync(join(tmpdir(), 'velmora-settings-'));
    const file = join(dir, 'settings.json');
    writeFileSync(file, JSON.stringify({ ...valid(), facebook_app_secret: 'x' }));
    try {
      assert.throws(() => loadSettings({ VELMORA_SETTINGS: file }), /facebook_app_secret/);
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });

  it('stops on a settings file that is not there', () => {
    assert.throws(() => loadSettings({ VELMORA_SETTINGS: 'no-such-settings.json' }), /not found/);
  });
});

describe('the local API on another port', () => {
  const example = 'settings.example.json';

  it('moves every URL of the development values to the port in DEV_API_PORT', () => {
    const { settings } = loadSettings({ VELMORA_SETTINGS: example, DEV_API_PORT: '8790' });
    assert.equal(settings.base, 'http://127.0.0.1:8790/');
    assert.equal(settings.cloudinary_url, 'http://127.0.0.1:8790/image-host/image/upload/');
    assert.equal(settings.cloudinary_api_url, 'http://127.0.0.1:8790/image-host/image/upload');
    assert.equal(settings.maps_host, 'http://127.0.0.1:8790/');
    assert.equal(settings.zip_service_url, 'http://127.0.0.1:8790/zip/');
    assert.match(contentSecurityPolicy(settings), /connect-src [^;]*http:\/\/127\.0\.0\.1:8790/);
    assert.doesNotMatch(contentSecurityPolicy(settings), /8787/);
  });

  it('leaves https URLs and loopback URLs on other ports alone', () => {
    const dir = mkdtempSync(join(tmpdir(), 'velmora-settings-'));
    const file = join(dir, 'settings.json');
    writeFileSync(file, JSON.stringify({ ...valid(), zip_service_url: 'http://localhost:9000/zip/' }));
    try {
      const { settings } = loadSettings({ VELMORA_SETTINGS: file, DEV_API_PORT: '8790' });
      assert.equal(settings.base, 'https://api.velmora.com.br/');
      assert.equal(settings.zip_service_url, 'http://localhost:9000/zip/');
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });

  it('stops on a DEV_API_PORT that is not a port', () => {
    for (const port of ['abc', '0', '70000', '87.5'])
      assert.throws(() => loadSettings({ VELMORA_SETTINGS: example, DEV_API_PORT: port }), /DEV_API_PORT/);
  });
});
