import type { ExpoConfig } from 'expo/config';
import { AndroidConfig, withAndroidManifest, type ConfigPlugin } from 'expo/config-plugins';

const CALL_KEEP_SERVICE = 'io.wazo.callkeep.VoiceConnectionService';

// The call kit's package declares its permissions but not the connection service the system binds to.
const withCallKeepService: ConfigPlugin = (config) =>
  withAndroidManifest(config, (mod) => {
    const application = AndroidConfig.Manifest.getMainApplicationOrThrow(mod.modResults);
    const others = (application.service ?? []).filter((service) => service.$['android:name'] !== CALL_KEEP_SERVICE);
    application.service = [
      ...others,
      {
        $: { 'android:name': CALL_KEEP_SERVICE, 'android:permission': 'android.permission.BIND_TELECOM_CONNECTION_SERVICE', 'android:exported': 'true' },
        'intent-filter': [{ action: [{ $: { 'android:name': 'android.telecom.ConnectionService' } }] }],
      },
    ];
    return mod;
  });

const config: ExpoConfig = {
  name: 'Lumiva',
  slug: 'lumiva',
  version: '3.12.0',
  scheme: 'lumiva',
  orientation: 'portrait',
  userInterfaceStyle: 'dark',
  android: { package: 'com.orvessa.lumiva', versionCode: 512 },
  ios: {
    bundleIdentifier: 'com.orvessa.lumiva',
    buildNumber: '512',
    // The installed-app check may only ask about apps declared here.
    infoPlist: { LSApplicationQueriesSchemes: ['instagram', 'snapchat', 'discord', 'tiktok'] },
  },
  web: { bundler: 'metro', output: 'single' },
  // In the browser each route's screen is a chunk of its own, fetched when the route first opens;
  // phones keep one bundle.
  plugins: [
    ['expo-router', { asyncRoutes: { web: true, default: false } }],
    '@livekit/react-native-expo-plugin',
    'expo-video',
    // The inbox only saves pictures and videos into the library: no audio permission.
    ['expo-media-library', { savePhotosPermission: 'Allow $(PRODUCT_NAME) to save photos and videos', granularPermissions: ['photo', 'video'] }],
  ],
};

export default withCallKeepService(config);
