import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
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
