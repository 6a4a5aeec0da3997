import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { readFileSync } from 'node:fs';
import { androidStrings, iosBuildSettings } from './native-settings.mjs';

describe('native installation files', () => {
  it('writes the social-login ids as Android strings, with XML characters escaped', () => {
    const xml = androidStrings({ facebook_app_id: '123<4>&', facebook_client_token: 'tok' });
    assert.match(xml, /<string name="facebook_app_id">123&lt;4&gt;&amp;<\/string>/);
    assert.match(xml, /<string name="fb_login_protocol_scheme">fb123&lt;4&gt;&amp;<\/string>/);
    assert.match(xml, /<string name="facebook_client_token">tok<\/string>/);
  });

  it('writes them as iOS build settings, one line each, whatever the values hold', () => {
    const text = iosBuildSettings({ facebook_app_id: '123\nOTHER = 1' });
    assert.match(text, /^FACEBOOK_APP_ID = 123OTHER = 1$/m);
    assert.match(text, /^FACEBOOK_CLIENT_TOKEN = $/m);
    assert.equal(text.split('\n').filter((l) => l.startsWith('OTHER')).length, 0);
  });
});

describe('android project', () => {
  const read = (path) => readFileSync(new URL(`../android/app/src/main/${path}`, import.meta.url), 'utf8');

  it('keeps the app data out of device backups and transfers', () => {
    const manifest = read('AndroidManifest.xml');
    assert.match(manifest, /android:allowBackup="false"/);
    assert.match(manifest, /android:fullBackupContent="false"/);
    assert.match(manifest, /android:dataExtractionRules="@xml\/data_extraction_rules"/);
    const rules = read('res/xml/data_extraction_rules.xml');
    for (const section of ['cloud-backup', 'device-transfer']) {
      const body = rules.match(new RegExp(`<${section}>([\\s\\S]*?)</${section}>`))?.[1] ?? '';
      for (const domain of ['root', 'file', 'database', 'sharedpref', 'external']) {
        assert.match(body, new RegExp(`<exclude domain="${domain}" />`), `${section} ${domain}`);
      }
    }
  });
});
