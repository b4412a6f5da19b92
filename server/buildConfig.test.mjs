// The phone builds' security settings, read from the app config with its plugins applied.
import assert from 'node:assert/strict';
import { execFileSync } from 'node:child_process';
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
