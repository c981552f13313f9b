import type { ConfigContext, ExpoConfig } from 'expo/config';

// Values the app reads at run time through expo-constants. They come from the
// environment at build time (see .env.example) and have no built-in values.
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
  extra: {
    apiBaseUrl: process.env.EXPO_PUBLIC_API_BASE_URL ?? '',
    appApiKey: process.env.EXPO_PUBLIC_APP_API_KEY ?? '',
    demoPassword: process.env.EXPO_PUBLIC_DEMO_PASSWORD ?? '',
    simulatePayments: process.env.EXPO_PUBLIC_SIMULATE_PAYMENTS ?? '',
  },
});
