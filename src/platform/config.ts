import Constants from 'expo-constants';

import type { AppConfig } from './types';

type Extra = Partial<
  Record<'apiBaseUrl' | 'appApiKey' | 'demoPassword' | 'simulatePayments', unknown>
>;

const text = (value: unknown) => (typeof value === 'string' ? value : '');

/** Build-time configuration (see app.config.ts and .env.example). */
export function readAppConfig(extra: Extra | undefined = Constants.expoConfig?.extra): AppConfig {
  return {
    apiBaseUrl: text(extra?.apiBaseUrl).trim().replace(/\/+$/, ''),
    appApiKey: text(extra?.appApiKey),
    demoPassword: text(extra?.demoPassword),
    simulatePayments: text(extra?.simulatePayments).trim() === '1',
  };
}
