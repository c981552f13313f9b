import { useRef, useState } from 'react';

import { useAuthGate } from '../../shell/AuthGate';
import { useActions, useAppState } from '../../store/AppProvider';
import type { Recipe } from '../../store/records';
import { notSavedYet, outcomeToast } from '../../ui/outcome';
import { useToast } from '../../ui/toast';
import { parseWholeAmount } from './recipeView';
import { FIRST_TIP, tipAmountProblem, type TipDraft } from './TipSheet';
import { useSteadyCallback } from './useSteadyCallback';

/** Tipping the recipe's creator and opening a paid thread with them. */
export function useCreatorSupport(
  recipe: Recipe,
  onOpenMessages: (conversationId: string | null) => void,
) {
  const member = useAppState((s) => s.currentUser);
  const { tipCreator, tipCreatorViaGateway, unlockConversation } = useActions();
  const { ensureAuth } = useAuthGate();
  const { show } = useToast();

  // The method and amount outlive a sent tip and a closed sheet, until the page closes.
  const [tipOpen, setTipOpen] = useState(false);
  const [tip, setTip] = useState<TipDraft>(FIRST_TIP);
  const [tipBusy, setTipBusy] = useState(false);
  const [messageBusy, setMessageBusy] = useState(false);
  // State lags a render behind; a quick second tap must not pay twice.
  const sending = useRef(false);

  const openTip = () => {
    if (ensureAuth(`Sign in to tip ${recipe.creatorName} with Dilobe coins.`)) setTipOpen(true);
  };

  const handleTip = async () => {
    if (!member || sending.current) return;
    const amount = parseWholeAmount(tip.amountText);
    const problem = tipAmountProblem(amount);
    if (problem) {
      show({ kind: 'error', title: 'Enter an amount', message: problem });
      return;
    }
    if (tip.method === 'coins' && member.coins < amount) {
      show({
        kind: 'error',
        title: 'Not enough coins',
        message: `You have ${member.coins} — reload from your profile or pay by SENDI/Paystack.`,
      });
      return;
    }
    sending.current = true;
    setTipBusy(true);
    let result;
    try {
      result =
        tip.method === 'coins'
          ? await tipCreator(recipe.creatorId, amount)
          : await tipCreatorViaGateway(recipe.creatorId, amount, tip.method);
    } finally {
      sending.current = false;
      setTipBusy(false);
    }
    // A tip sent but not yet saved has reached the creator all the same.
    if (result.ok || notSavedYet(result)) setTipOpen(false);
    show(
      outcomeToast(
        result,
        {
          kind: 'coin',
          title: 'Tip sent with love',
          message: `${recipe.creatorName} received your ${amount}-coin tip.`,
        },
        'Could not send tip',
      ),
    );
  };

  const handleMessage = async () => {
    if (sending.current) return;
    if (!ensureAuth(`Sign in to message ${recipe.creatorName} for cooking help.`)) return;
    sending.current = true;
    setMessageBusy(true);
    let result;
    try {
      result = await unlockConversation(recipe.creatorId);
    } finally {
      sending.current = false;
      setMessageBusy(false);
    }
    if (!result.ok) {
      show({ kind: 'error', title: 'Messaging', message: result.error });
      return;
    }
    onOpenMessages(result.conversationId ?? null);
  };

  return {
    tipOpen,
    tip,
    setTip,
    tipBusy,
    openTip,
    closeTip: useSteadyCallback(() => setTipOpen(false)),
    handleTip,
    messageBusy,
    handleMessage,
  };
}
