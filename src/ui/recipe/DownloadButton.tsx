import Coins from 'lucide-react-native/icons/coins';
import Download from 'lucide-react-native/icons/download';
import { useRef, useState } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

import { openRefusal, type OpenRefusal } from '../../platform/opener';
import { useAuthGate } from '../../shell/AuthGate';
import { useActions, useAppState } from '../../store/AppProvider';
import type { Recipe, User } from '../../store/records';
import { useOpener } from '../device';
import { useDialog } from '../dialog';
import { Button } from '../kit/Button';
import { colors } from '../theme';
import { useToast } from '../toast';

export type DownloadButtonProps = {
  recipe: Recipe;
  /** The address being played, handed to the system once the download is settled. */
  url: string;
  style?: StyleProp<ViewStyle>;
};

const GLYPH_SIZE = 16;
const DOWNLOAD_REASON = 'Sign in to download videos and support creators.';

const CANNOT_START: Record<OpenRefusal, string> = {
  offline: "You're offline. Connect to the internet to download — no coins were taken.",
  address: "This video's address can't be opened for download. No coins were taken.",
};

/** Signed in, and bought the video before or made the recipe. */
function ownsVideo(user: User | null, recipe: Recipe): boolean {
  if (!user) return false;
  return (user.purchasedVideoIds ?? []).includes(recipe.id) || recipe.creatorId === user.id;
}

/**
 * Sells a recipe video's download for coins. The store decides whether coins
 * move; this asks first when they would, and then hands the address to the
 * system, which plays or saves it as the device sees fit.
 */
export function DownloadButton({ recipe, url, style }: DownloadButtonProps) {
  const { purchaseVideoDownload } = useActions();
  const owned = useAppState((s) => ownsVideo(s.currentUser, recipe));
  const coins = useAppState((s) => s.currentUser?.coins ?? 0);
  const { ensureAuth } = useAuthGate();
  const { confirm } = useDialog();
  const { show } = useToast();
  const opener = useOpener();
  const [preparing, setPreparing] = useState(false);
  // State lags a render behind; a quick second tap must not start a second sale.
  const busy = useRef(false);

  const price = recipe.videoDownloadPriceCoins ?? 0;
  const free = price <= 0;

  const label = preparing
    ? 'Preparing…'
    : owned
      ? 'Download'
      : free
        ? 'Download free'
        : `Download · ${price} coins`;
  const Glyph = owned || free ? Download : Coins;

  const cannotStart = () => {
    const refusal = openRefusal(url);
    if (refusal)
      show({ kind: 'error', title: 'Could not download', message: CANNOT_START[refusal] });
    return refusal !== undefined;
  };

  const download = async () => {
    if (busy.current) return;
    if (!ensureAuth(DOWNLOAD_REASON)) return;
    // What the member saw when they tapped is what they agree to.
    const paid = !owned && !free;
    busy.current = true;
    try {
      if (paid && coins < price) {
        show({
          kind: 'error',
          title: 'Not enough coins',
          message: `This download costs ${price} coins — you have ${coins}. Reload from your profile.`,
        });
        return;
      }
      // Coins go only for a download that can start: nothing is asked or
      // taken for one that cannot, also when the network went while asking.
      if (cannotStart()) return;
      if (paid) {
        const yes = await confirm({
          title: 'Download this video',
          message: `${recipe.creatorName} charges ${price} Dilobe coins for this video. Pay once, download any time.`,
          confirmText: `Pay ${price} coins`,
        });
        if (!yes || cannotStart()) return;
      }

      setPreparing(true);
      const result = await purchaseVideoDownload(recipe.id);
      if (!result.ok) {
        show({ kind: 'error', title: 'Could not download', message: result.error });
        return;
      }
      // Not awaited: the opener may wait on another app, and it already
      // swallows its own failures.
      void opener.open(url);
      show(
        paid
          ? {
              kind: 'coin',
              title: 'Download started',
              message: `${price} coins sent to ${recipe.creatorName}.`,
            }
          : { kind: 'success', title: 'Download started', message: 'Enjoy the video!' },
      );
    } finally {
      // Also when the store throws, so the button never stays stuck.
      busy.current = false;
      setPreparing(false);
    }
  };

  return (
    <Button
      title={label}
      size="sm"
      disabled={preparing}
      onPress={() => void download()}
      icon={<Glyph size={GLYPH_SIZE} color={preparing ? colors.inkSubtle : colors.onPrimary} />}
      style={style}
    />
  );
}
