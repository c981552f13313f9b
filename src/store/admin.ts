// The administrator's operations on accounts and on the platform settings.
import type { StoreCore } from './core';
import { isMoneyChange, MONEY_ERROR, settingsError } from './amounts';
import type { ActionResult, PlatformSettings, Role, User } from './records';
import { toCents } from './split';

/** What a balance adjustment answers: on success, the change made to the balance. */
export type BalanceAdjustment = ActionResult & { change?: number };

export function createAdminOperations(core: StoreCore) {
  /** The signed-in administrator, or nothing for anybody else. */
  function admin(): User | undefined {
    const { currentUser, usersList } = core.getState();
    if (!currentUser) return undefined;
    const me = usersList.find((u) => u.id === currentUser.id) ?? currentUser;
    return me.role === 'admin' ? me : undefined;
  }

  async function changeUser(userId: string, change: (user: User) => User) {
    if (!admin()) return;
    const { usersList } = core.getState();
    if (!usersList.some((u) => u.id === userId)) return;
    await core.commitUsers(usersList.map((u) => (u.id === userId ? change(u) : u)));
  }

  const setUserRole = (userId: string, role: Role) => changeUser(userId, (u) => ({ ...u, role }));

  async function toggleSuspendUser(userId: string): Promise<void> {
    if (admin()?.id === userId) return;
    await changeUser(userId, (u) => ({ ...u, suspended: !u.suspended }));
  }

  const toggleVerifyUser = (userId: string) =>
    changeUser(userId, (u) => ({ ...u, verified: !u.verified }));

  /**
   * Moves a balance by the signed amount, never below 0. A success carries
   * the change actually made, which is less than asked when a deduction
   * meets 0, so the console can say what was taken.
   */
  async function adjustUserBalance(userId: string, amount: number): Promise<BalanceAdjustment> {
    if (!admin()) return { ok: false, error: 'Only administrators can change balances.' };
    const before = core.getState().usersList.find((u) => u.id === userId);
    if (!before) return { ok: false, error: 'Member not found.' };
    if (!isMoneyChange(amount)) return { ok: false, error: MONEY_ERROR };
    const balance = Math.max(0, toCents(before.balance + amount));
    await changeUser(userId, (u) => ({ ...u, balance }));
    return { ok: true, change: toCents(balance - before.balance) };
  }

  async function changeSettings(change: (settings: PlatformSettings) => PlatformSettings) {
    if (!admin()) return;
    const settings = change(core.getState().settings);
    core.publish({ settings });
    await core.saveSettings(settings);
  }

  const setAnnouncement = (announcement: string) => changeSettings((s) => ({ ...s, announcement }));

  /** Refuses the whole change when one field is out of its kind or range. */
  async function checkedSettings(
    fields: Partial<PlatformSettings>,
    change: (settings: PlatformSettings) => PlatformSettings,
  ): Promise<ActionResult> {
    if (!admin()) return { ok: false, error: 'Only administrators can change the settings.' };
    const error = settingsError(fields);
    if (error) return { ok: false, error };
    await changeSettings(change);
    return { ok: true };
  }

  const updateEconomySettings = (fields: Partial<PlatformSettings>) =>
    checkedSettings(fields, (s) => ({ ...s, ...fields }));

  const updatePaymentProviders = (fields: Partial<PlatformSettings>) =>
    checkedSettings(fields, (s) => ({ ...s, ...fields, gatewayConfigured: true }));

  return {
    setUserRole,
    toggleSuspendUser,
    toggleVerifyUser,
    adjustUserBalance,
    setAnnouncement,
    updateEconomySettings,
    updatePaymentProviders,
  };
}
