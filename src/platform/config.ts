import type { AppConfig } from './types';

type Extra = Partial<
  Record<'apiBaseUrl' | 'appApiKey' | 'demoPassword' | 'simulatePayments', unknown>
>;

const text = (value: unknown) => (typeof value === 'string' ? value : '');

// Expo writes `EXPO_PUBLIC_…` values into the bundle at build time; each must
// be read by its full name for that to happen.
const BUILD_VALUES: Extra = {
  apiBaseUrl: process.env.EXPO_PUBLIC_API_BASE_URL,
  appApiKey: process.env.EXPO_PUBLIC_APP_API_KEY,
  demoPassword: process.env.EXPO_PUBLIC_DEMO_PASSWORD,
  simulatePayments: process.env.EXPO_PUBLIC_SIMULATE_PAYMENTS,
};

/** Build-time configuration (see .env.example). */
export function readAppConfig(extra: Extra | undefined = BUILD_VALUES): AppConfig {
  return {
    apiBaseUrl: text(extra?.apiBaseUrl).trim().replace(/\/+$/, ''),
    appApiKey: text(extra?.appApiKey),
    demoPassword: text(extra?.demoPassword),
    simulatePayments: text(extra?.simulatePayments).trim() === '1',
  };
}
