// Numbers typed into the console's forms are read from their leading
// characters: "12 followers" reads 12, "abc" is unreadable.
import type { PlatformSettings } from '../../store/records';

const WHOLE = /^\s*([+-]?\d+)/;
const DECIMAL = /^\s*([+-]?(?:\d+(?:\.\d*)?|\.\d+))/;

/** The integer of the text's leading digits, or undefined when it has none. */
export function readWhole(text: string): number | undefined {
  const match = WHOLE.exec(text);
  return match ? Number(match[1]) : undefined;
}

/** The decimal number at the start of the text, or undefined when it has none. */
export function readDecimal(text: string): number | undefined {
  const match = DECIMAL.exec(text);
  return match ? Number(match[1]) : undefined;
}

export type EconomyTexts = {
  verifyThreshold: string;
  coinPriceCents: string;
  tipFeePercent: string;
  messageFeePercent: string;
  downloadFeePercent: string;
  platformFeePercent: string;
};

export type EconomyFields = Pick<PlatformSettings, keyof EconomyTexts>;

export type EconomyReading =
  { ok: true; fields: EconomyFields } | { ok: false; title: string; message: string };

/**
 * The six economy settings as they will be stored. The auto-verify threshold
 * must be readable: read as 0 it would give every member the verified tick,
 * so a typing slip there is refused rather than stored.
 */
export function readEconomyForm(texts: EconomyTexts): EconomyReading {
  const verifyThreshold = readWhole(texts.verifyThreshold);
  if (verifyThreshold === undefined) {
    return {
      ok: false,
      title: 'Check the auto-verify number',
      message: 'Enter how many followers earn the verified badge, such as 3.',
    };
  }
  const coinPrice = readWhole(texts.coinPriceCents);
  const fee = (text: string) => readDecimal(text) ?? 0;
  return {
    ok: true,
    fields: {
      verifyThreshold,
      coinPriceCents: coinPrice === undefined || coinPrice === 0 ? 1 : coinPrice,
      tipFeePercent: fee(texts.tipFeePercent),
      messageFeePercent: fee(texts.messageFeePercent),
      downloadFeePercent: fee(texts.downloadFeePercent),
      platformFeePercent: fee(texts.platformFeePercent),
    },
  };
}

/** The form's texts for the stored settings. */
export function economyTexts(settings: PlatformSettings): EconomyTexts {
  return {
    verifyThreshold: String(settings.verifyThreshold),
    coinPriceCents: String(settings.coinPriceCents),
    tipFeePercent: String(settings.tipFeePercent),
    messageFeePercent: String(settings.messageFeePercent),
    downloadFeePercent: String(settings.downloadFeePercent),
    platformFeePercent: String(settings.platformFeePercent),
  };
}
