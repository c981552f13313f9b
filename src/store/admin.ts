// The administrator's operations on accounts, the platform settings and broadcasts.
import type { NewNotification, SecretName, StoreCore } from './core';
import { SecretEntries } from './keys';
import { PICTURE_ERROR, isPictureAddress } from './pictureAddress';
import { settingsError } from './amounts';
import type { ActionResult, PlatformSettings, ProviderSecrets, Role, User } from './records';
import { adjustedBalance } from './rules/wallet';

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
    const adjusted = adjustedBalance(before.balance, amount);
    if (!adjusted.ok) return adjusted;
    await changeUser(userId, (u) => ({ ...u, balance: adjusted.balance }));
    return { ok: true, change: adjusted.change };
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

  /**
   * The providers' settings, and their secret keys as typed: a secret goes to
   * the credential store only (an empty text removes it) and never into the
   * state that every screen reads.
   */
  async function updatePaymentProviders(
    fields: Partial<PlatformSettings> & Partial<ProviderSecrets>,
  ): Promise<ActionResult> {
    const { paystackSecretKey, sendiSecretKey, ...publicFields } = fields;
    const secrets = Object.entries({ paystackSecretKey, sendiSecretKey }).filter(
      (entry): entry is [SecretName, string] => entry[1] !== undefined,
    );
    if (admin() && secrets.some(([, value]) => typeof value !== 'string')) {
      return { ok: false, error: 'That setting cannot be stored.' };
    }
    const result = await checkedSettings(publicFields, (s) => ({
      ...s,
      ...publicFields,
      gatewayConfigured: true,
    }));
    if (!result.ok) return result;
    await Promise.all(secrets.map(([name, value]) => core.saveSecret(name, value)));
    return result;
  }

  /** Which providers have a secret key stored: for administrators, and never the keys. */
  async function savedProviderSecrets(): Promise<Record<SecretName, boolean>> {
    if (!admin()) return { paystackSecretKey: false, sendiSecretKey: false };
    const [paystack, sendi] = await Promise.all(SecretEntries.map((name) => core.hasSecret(name)));
    return { paystackSecretKey: paystack === true, sendiSecretKey: sendi === true };
  }

  /** The console's broadcast (or a notice to one member): an administrator's alone. */
  async function addNotification(fields: NewNotification): Promise<ActionResult> {
    if (!admin()) return { ok: false, error: 'Only administrators can send notifications.' };
    if (fields.imageUri !== undefined && !isPictureAddress(fields.imageUri)) {
      return { ok: false, error: PICTURE_ERROR };
    }
    core.pushNotif(core.getState().notifications, fields);
    return { ok: true };
  }

  return {
    addNotification,
    setUserRole,
    toggleSuspendUser,
    toggleVerifyUser,
    adjustUserBalance,
    setAnnouncement,
    updateEconomySettings,
    updatePaymentProviders,
    savedProviderSecrets,
  };
}
