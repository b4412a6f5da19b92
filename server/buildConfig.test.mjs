// The phone builds' security settings, read from the app config with its plugins applied.
import assert from 'node:assert/strict';
import { execFileSync } from 'node:child_process';
import { cpSync, existsSync, mkdtempSync, readFileSync, rmSync, symlinkSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { it } from 'node:test';

const root = path.resolve(import.meta.dirname, '..');

function introspect(profile) {
  const out = execFileSync('npx', ['expo', 'config', '--type', 'introspect', '--json'], {
    cwd: root,
    env: { ...process.env, EAS_BUILD_PROFILE: profile, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1' },
    encoding: 'utf8',
    stdio: ['ignore', 'pipe', 'ignore'],
  });
  const config = JSON.parse(out);
  return { config, mods: config._internal.modResults };
}

it('release builds forbid cleartext traffic and backups; the development profile allows loopback only', () => {
  for (const profile of ['production', 'preview']) {
    const { config, mods } = introspect(profile);
    const app = mods.android.manifest.manifest.application[0].$;
    assert.equal(app['android:usesCleartextTraffic'], 'false');
    assert.equal(app['android:allowBackup'], 'false');
    assert.equal(app['android:networkSecurityConfig'], undefined);
    assert.deepEqual(mods.ios.infoPlist.NSAppTransportSecurity, { NSAllowsArbitraryLoads: false });
    assert.equal(config.name, 'Aurevo');
    assert.equal(config.slug, 'aurevo');
  }
  const dev = introspect('development').mods;
  assert.equal(
    dev.android.manifest.manifest.application[0].$['android:networkSecurityConfig'],
    '@xml/network_security_config',
  );
  assert.deepEqual(dev.ios.infoPlist.NSAppTransportSecurity, {
    NSAllowsArbitraryLoads: false,
    NSAllowsLocalNetworking: true,
  });
});

it('the generated native projects start "aurevo", forbid cleartext and backups, and ask for the permissions the app uses only (expo prebuild)', () => {
  const dir = mkdtempSync(path.join(tmpdir(), 'aurevo-prebuild-'));
  // The checkout as it stands: a file deleted but not yet committed is not copied.
  const files = execFileSync('git', ['ls-files'], { cwd: root, encoding: 'utf8' })
    .split('\n')
    .filter((file) => file && existsSync(path.join(root, file)));
  for (const file of files) cpSync(path.join(root, file), path.join(dir, file));
  symlinkSync(path.join(root, 'node_modules'), path.join(dir, 'node_modules'));
  execFileSync('npx', ['expo', 'prebuild', '--no-install'], {
    cwd: dir,
    env: {
      ...process.env,
      CI: '1',
      EXPO_OFFLINE: '1',
      EXPO_NO_TELEMETRY: '1',
      EAS_BUILD_PROFILE: 'production',
    },
    stdio: 'ignore',
  });
  const read = (p) => readFileSync(path.join(dir, p), 'utf8');
  assert.match(
    read('android/app/src/main/java/com/ilvane/aurevo/MainActivity.kt'),
    /getMainComponentName\(\): String = "aurevo"/,
  );
  assert.match(read('ios/Aurevo/AppDelegate.swift'), /withModuleName: "aurevo"/);
  const manifest = read('android/app/src/main/AndroidManifest.xml');
  assert.match(manifest, /android:usesCleartextTraffic="false"/);
  assert.match(manifest, /android:allowBackup="false"/);
  // Every permission the app asks for, and the template's extras removed, also from what a
  // library's manifest would merge in.
  const permissions = [...manifest.matchAll(/<uses-permission android:name="([^"]+)"([^>]*)\/>/g)];
  const named = (removed) =>
    permissions
      .filter(([, , rest]) => /tools:node="remove"/.test(rest) === removed)
      .map(([, name]) => name.replace('android.permission.', ''))
      .sort();
  assert.deepEqual(named(false), [
    'INTERNET',
    'MODIFY_AUDIO_SETTINGS',
    'POST_NOTIFICATIONS',
    'VIBRATE',
  ]);
  assert.deepEqual(named(true), [
    'READ_EXTERNAL_STORAGE',
    'RECORD_AUDIO',
    'SYSTEM_ALERT_WINDOW',
    'WRITE_EXTERNAL_STORAGE',
  ]);
  const plist = read('ios/Aurevo/Info.plist');
  assert.doesNotMatch(plist, /NSAllowsArbitraryLoads<\/key>\s*<true\/>/);
  // The guide's tones play while it is open: no microphone, no audio in the background.
  assert.doesNotMatch(plist, /NSMicrophoneUsageDescription|UIBackgroundModes/);
  rmSync(dir, { recursive: true, force: true });
});
