import type { ExpoConfig } from 'expo/config';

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
  plugins: [['expo-router', { asyncRoutes: { web: true, default: false } }], '@livekit/react-native-expo-plugin', 'expo-video'],
};

export default config;
