// The raw build settings. Each is written out as `process.env.EXPO_PUBLIC_…` so that the
// bundler can inline it; nothing else in the app reads process.env (lint holds it to that).
import { device } from '../platform/device';
import { checkRequestTimeout, checkServiceUrl, readFirebaseWebSettings } from './settings';

const ctx = { dev: __DEV__, os: device.os };

export const serviceUrl = checkServiceUrl(process.env.EXPO_PUBLIC_SERVICE_URL, ctx);
export const requestTimeoutMs = checkRequestTimeout(process.env.EXPO_PUBLIC_REQUEST_TIMEOUT_MS);
export const youtubeApiKey = process.env.EXPO_PUBLIC_YOUTUBE_API_KEY ?? '';
export const playerOrigin = process.env.EXPO_PUBLIC_PLAYER_ORIGIN || 'https://aurevo.ilvane.aero';
export const firebaseWeb = readFirebaseWebSettings({
  EXPO_PUBLIC_FIREBASE_API_KEY: process.env.EXPO_PUBLIC_FIREBASE_API_KEY,
  EXPO_PUBLIC_FIREBASE_AUTH_DOMAIN: process.env.EXPO_PUBLIC_FIREBASE_AUTH_DOMAIN,
  EXPO_PUBLIC_FIREBASE_PROJECT_ID: process.env.EXPO_PUBLIC_FIREBASE_PROJECT_ID,
  EXPO_PUBLIC_FIREBASE_MESSAGING_SENDER_ID: process.env.EXPO_PUBLIC_FIREBASE_MESSAGING_SENDER_ID,
  EXPO_PUBLIC_FIREBASE_APP_ID: process.env.EXPO_PUBLIC_FIREBASE_APP_ID,
  EXPO_PUBLIC_FIREBASE_VAPID_KEY: process.env.EXPO_PUBLIC_FIREBASE_VAPID_KEY,
});
export const appleMapsUrl = process.env.EXPO_PUBLIC_APPLE_MAPS_URL || 'https://maps.apple.com/';
/** Screenshot builds only: "#open=Route" reaches the routes that no control of the app opens. */
export const screenshotBuild = process.env.EXPO_PUBLIC_SCREENSHOT_BUILD === '1';
export const googleMapsUrl = process.env.EXPO_PUBLIC_GOOGLE_MAPS_URL || 'https://maps.google.com/';
