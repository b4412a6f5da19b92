import { checkRequestTimeout, checkServiceUrl, readFirebaseWebSettings } from './settings';

const release = { dev: false, os: 'android' };
const dev = { dev: true, os: 'ios' };
const web = { dev: false, os: 'web' };

describe('the service address setting', () => {
  it.each([
    ['https in a release build', 'https://api.ilvane.aero/ws_v1/', release],
    ['loopback http in development', 'http://localhost:8080/ws_v1/', dev],
    ['loopback http on the web', 'http://127.0.0.1:8080/ws_v1/', web],
    ['a same-origin path on the web', '/ws_v1/', web],
  ])('accepts %s', (_name, value, ctx) => {
    expect(checkServiceUrl(value, ctx)).toBe(value);
  });

  it.each([
    ['a missing "ws_v1/"', 'https://api.ilvane.aero/ws_v1', release],
    ['plain http in a release build', 'http://localhost:8080/ws_v1/', release],
    ['plain http to another host', 'http://api.ilvane.aero/ws_v1/', dev],
    ['a path outside the web', '/ws_v1/', dev],
    ['a protocol-relative path', '//evil.example/ws_v1/', web],
    ['credentials', 'https://u:p@api.ilvane.aero/ws_v1/', release],
    ['no address at all in a release build', undefined, release],
    ['another scheme', 'ftp://api.ilvane.aero/ws_v1/', dev],
  ])('refuses %s, naming the setting', (_name, value, ctx) => {
    expect(() => checkServiceUrl(value, ctx)).toThrow(/EXPO_PUBLIC_SERVICE_URL/);
  });

  it('defaults to the same origin on the web and to loopback in development', () => {
    expect(checkServiceUrl(undefined, web)).toBe('/ws_v1/');
    expect(checkServiceUrl('', dev)).toBe('http://localhost:8080/ws_v1/');
  });
});

it('the request time-out is 20 s unless set to a positive number', () => {
  expect(checkRequestTimeout(undefined)).toBe(20000);
  expect(checkRequestTimeout('5000')).toBe(5000);
  expect(() => checkRequestTimeout('-1')).toThrow(/EXPO_PUBLIC_REQUEST_TIMEOUT_MS/);
});

it('web push is configured only when the four Firebase settings are present', () => {
  const all = {
    EXPO_PUBLIC_FIREBASE_API_KEY: 'k',
    EXPO_PUBLIC_FIREBASE_PROJECT_ID: 'p',
    EXPO_PUBLIC_FIREBASE_MESSAGING_SENDER_ID: 's',
    EXPO_PUBLIC_FIREBASE_APP_ID: 'a',
  };
  expect(readFirebaseWebSettings(all)).toMatchObject({ apiKey: 'k', projectId: 'p' });
  expect(readFirebaseWebSettings({ ...all, EXPO_PUBLIC_FIREBASE_APP_ID: '' })).toBeNull();
});
