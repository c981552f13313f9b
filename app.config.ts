import type { ConfigContext, ExpoConfig } from 'expo/config';

// The app's own settings come from `EXPO_PUBLIC_…` variables, which Expo
// writes into the bundle at build time (see .env.example and
// src/platform/config.ts).
export default ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  name: 'Dilobe',
  slug: 'dilobe',
  version: '1.0.0',
  orientation: 'portrait',
  userInterfaceStyle: 'light',
  ios: { supportsTablet: false, bundleIdentifier: 'app.dilobe' },
  android: { package: 'app.dilobe' },
  web: { bundler: 'metro', output: 'single' },
  plugins: [
    'expo-sqlite',
    'expo-secure-store',
    'react-native-quick-crypto',
    [
      'expo-image-picker',
      { photosPermission: 'Dilobe uses your photos for plates, recipes and your profile picture.' },
    ],
  ],
});
