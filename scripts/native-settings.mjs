// Writes the installation values that the native projects read into files that are never
// committed (both are git-ignored):
//   android/app/src/main/res/values/installation.xml  (social-login app id and client token)
//   ios/installation.xcconfig                         (the same, as build settings for Info.plist)
// The values come from the settings file (scripts/settings.mjs). The push app id is read by the app
// itself from the same settings; the analytics config files (google-services.json,
// GoogleService-Info.plist) are copied in by hand, as the README says.
import { existsSync, mkdirSync, writeFileSync } from 'node:fs';
import { dirname, resolve } from 'node:path';
import { loadSettings } from './settings.mjs';

function xmlText(value) {
  return String(value).replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');
}

/** The Android string resources for these settings. */
export function androidStrings(settings) {
  const appId = String(settings.facebook_app_id ?? '');
  const token = String(settings.facebook_client_token ?? '');
  return [
    '<?xml version="1.0" encoding="utf-8"?>',
    '<!-- Generated from the installation settings by scripts/native-settings.mjs. Do not edit or commit. -->',
    '<resources>',
    `  <string name="facebook_app_id">${xmlText(appId)}</string>`,
    `  <string name="fb_login_protocol_scheme">fb${xmlText(appId)}</string>`,
    `  <string name="facebook_client_token">${xmlText(token)}</string>`,
    '</resources>',
    '',
  ].join('\n');
}

/** The iOS build settings for these settings (xcconfig values end at a line break). */
export function iosBuildSettings(settings) {
  const clean = (value) => String(value ?? '').replace(/[\r\n]/g, '');
  return [
    '// Generated from the installation settings by scripts/native-settings.mjs. Do not edit or commit.',
    `FACEBOOK_APP_ID = ${clean(settings.facebook_app_id)}`,
    `FACEBOOK_CLIENT_TOKEN = ${clean(settings.facebook_client_token)}`,
    '',
  ].join('\n');
}

export function writeInstallationFiles(root) {
  const { settings } = loadSettings();
  const targets = [
    ['android/app/src/main/res/values/installation.xml', androidStrings(settings)],
    ['ios/installation.xcconfig', iosBuildSettings(settings)],
  ];
  for (const [path, text] of targets) {
    const file = resolve(root, path);
    if (!existsSync(resolve(root, path.split('/')[0]))) continue; // that platform is not added
    mkdirSync(dirname(file), { recursive: true });
    writeFileSync(file, text);
  }
}
