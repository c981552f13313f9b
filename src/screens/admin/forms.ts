// The texts of the console's forms. Each is copied from the stored settings
// once, when the console opens, and lives until it closes, so switching
// sections keeps what was typed and saving one form leaves the others alone.
import { useState } from 'react';

import type { PaymentMethod, PlatformSettings } from '../../store/records';
import { economyTexts, type EconomyTexts } from './numbers';

export type ProviderTexts = {
  method: PaymentMethod;
  paystackPublicKey: string;
  sendiPublicKey: string;
  /**
   * A new secret key being typed. The stored secrets are never copied into
   * the form, so they are never shown back, not even masked.
   */
  paystackSecretKey: string;
  sendiSecretKey: string;
};

export type BroadcastTexts = { title: string; body: string; imageUri: string };

const EMPTY_BROADCAST: BroadcastTexts = { title: '', body: '', imageUri: '' };

/** One form's texts with a setter that changes some of them. */
export type FormState<T> = { texts: T; change: (fields: Partial<T>) => void };

function useForm<T>(initial: () => T): FormState<T> {
  const [texts, setTexts] = useState(initial);
  return { texts, change: (fields) => setTexts((t) => ({ ...t, ...fields })) };
}

export function useConsoleForms(settings: PlatformSettings) {
  const [announcement, setAnnouncement] = useState(settings.announcement);
  const providers = useForm<ProviderTexts>(() => ({
    method: settings.defaultPaymentMethod,
    paystackPublicKey: settings.paystackPublicKey,
    sendiPublicKey: settings.sendiPublicKey,
    paystackSecretKey: '',
    sendiSecretKey: '',
  }));
  const economy = useForm<EconomyTexts>(() => economyTexts(settings));
  const broadcast = useForm<BroadcastTexts>(() => EMPTY_BROADCAST);
  return { announcement, setAnnouncement, providers, economy, broadcast };
}

export type ConsoleForms = ReturnType<typeof useConsoleForms>;
