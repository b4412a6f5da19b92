import type { ConfigContext, ExpoConfig } from 'expo/config';

// Build settings. Everything that differs between builds comes from the environment, so no
// identifier, key or address of a particular deployment is written into the source.
const env = process.env;
// Builds are release builds unless the development profile is asked for by name.
const profile = env.EAS_BUILD_PROFILE ?? env.AUREVO_PROFILE ?? 'production';
const isDevelopment = profile === 'development';

const androidPackage = env.AUREVO_ANDROID_PACKAGE ?? 'com.ilvane.aurevo';
const iosBundleId = env.AUREVO_IOS_BUNDLE_ID ?? 'com.ilvane.aurevo';
const googleServicesAndroid = env.AUREVO_GOOGLE_SERVICES_JSON;
const googleServicesIos = env.AUREVO_GOOGLE_SERVICE_INFO_PLIST;
const pushConfigured = Boolean(googleServicesAndroid || googleServicesIos);

export const REGISTRATION_NAME = 'aurevo';

export default ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  name: 'Aurevo',
  slug: 'aurevo',
  version: '1.0.0',
  orientation: 'portrait',
  icon: './assets/images/icon.png',
  scheme: 'aurevo',
  ios: {
    bundleIdentifier: iosBundleId,
    supportsTablet: false,
    ...(googleServicesIos ? { googleServicesFile: googleServicesIos } : {}),
    infoPlist: {
      // Release builds speak TLS only; the development profile may reach a service on loopback.
      NSAppTransportSecurity: isDevelopment
        ? { NSAllowsArbitraryLoads: false, NSAllowsLocalNetworking: true }
        : { NSAllowsArbitraryLoads: false },
    },
  },
  android: {
    package: androidPackage,
    allowBackup: false,
    ...(googleServicesAndroid ? { googleServicesFile: googleServicesAndroid } : {}),
    adaptiveIcon: {
      foregroundImage: './assets/images/icon.png',
      backgroundColor: '#1A497D',
    },
    permissions: ['android.permission.POST_NOTIFICATIONS'],
    // The template's extras, which the app never uses: removed, also where a library's manifest
    // would add them.
    blockedPermissions: [
      'android.permission.SYSTEM_ALERT_WINDOW',
      'android.permission.RECORD_AUDIO',
      'android.permission.READ_EXTERNAL_STORAGE',
      'android.permission.WRITE_EXTERNAL_STORAGE',
    ],
  },
  web: {
    favicon: './assets/images/icon.png',
    bundler: 'metro',
    output: 'single',
  },
  plugins: [
    ['./plugins/withMainComponentName', { name: REGISTRATION_NAME }],
    './plugins/withCleartextPolicy',
    'expo-font',
    'expo-localization',
    // The guide plays short tones while it is on screen: no microphone, no playing in the background.
    [
      'expo-audio',
      { microphonePermission: false, recordAudioAndroid: false, enableBackgroundPlayback: false },
    ],
    [
      'expo-splash-screen',
      { image: './assets/images/splash.png', imageWidth: 200, backgroundColor: '#1A497D' },
    ],
    ...(pushConfigured
      ? ([
          '@react-native-firebase/app',
          '@react-native-firebase/messaging',
          ['expo-build-properties', { ios: { useFrameworks: 'static' } }],
        ] as ExpoConfig['plugins'] & object[])
      : []),
  ],
  extra: {
    profile,
    allowLoopbackCleartext: isDevelopment,
  },
  experiments: {
    typedRoutes: false,
  },
});
