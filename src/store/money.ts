// The operations that move money or coins, and the administrator's: none of
// them is needed to draw the first screen, so the store loads this module on
// its own, once the start-up load is done or when one of them is first called.
import { createAdminOperations } from './admin';
import type { StoreCore } from './core';
import { createEconomyOperations } from './economy';
import { createPayments, startChargeRecovery } from './payments';

// The community operations ask these before a paid thread or a message; they
// come with this module so that the start script goes without them.
export {
  mayWriteThread,
  messageNotice,
  messageText,
  paidThreadNotice,
  threadTerms,
} from './rules/coins';

export function createMoneyOperations(core: StoreCore, ready: Promise<void>) {
  const payments = createPayments(core);
  startChargeRecovery(core, payments, ready);
  return { ...createEconomyOperations(core, payments), ...createAdminOperations(core) };
}
