// Signing in and out, sign-up, demo accounts and the member's own profile.
import type { StoreCore } from './core';
import { withUserDefaults } from './defaults';
import type { ActionResult, User } from './records';
import { MOCK_USERS } from './seed';
import { loadAccountRules, loadPasswords, loadProfileRules } from './onDemand';
import type { ProfileFields } from './profileRules';

const DEMO_IDS = new Set(MOCK_USERS.map((u) => u.id));

const fail = (error: string): ActionResult => ({ ok: false, error });
const OK: ActionResult = { ok: true };

/** Compares two texts without stopping at the first difference. */
export function sameText(a: string, b: string): boolean {
  let diff = a.length ^ b.length;
  for (let i = 0; i < Math.max(a.length, b.length); i++) {
    diff |= (a.charCodeAt(i) || 0) ^ (b.charCodeAt(i) || 0);
  }
  return diff === 0;
}

export type SignupFields = {
  name: string;
  email: string;
  password: string;
  phone?: string;
  country?: string;
};

export function createAccountOperations(core: StoreCore) {
  const { hasher, config } = core.services;
  const findById = (id: string) => core.getState().usersList.find((u) => u.id === id);
  const findByEmail = (email: string) =>
    core.getState().usersList.find((u) => u.email.toLowerCase() === email);

  async function passwordMatches(user: User, entry: string): Promise<boolean> {
    if (user.password) {
      const { verifyPassword } = await loadPasswords();
      return verifyPassword(hasher, entry, user.password);
    }
    // Accounts without a stored password open with the configured demo
    // password only; when none is configured, no entry (not even "") matches.
    return config.demoPassword !== '' && sameText(entry, config.demoPassword);
  }

  async function login(email: string, password: string): Promise<ActionResult> {
    const { ACCOUNT_ERRORS, emailKey } = await loadAccountRules();
    const found = findByEmail(emailKey(email));
    if (!found) return fail(ACCOUNT_ERRORS.noAccount);
    if (!(await passwordMatches(found, password))) return fail(ACCOUNT_ERRORS.wrongPassword);
    // Hashing takes a while: sign in the account as it is now.
    const user = findById(found.id);
    if (!user) return fail(ACCOUNT_ERRORS.noAccount);
    if (user.suspended) return fail('This account has been suspended. Contact the Dilobe team.');
    await core.setActive(user);
    return OK;
  }

  async function signup(fields: SignupFields): Promise<ActionResult> {
    const { ACCOUNT_ERRORS, signupEntry } = await loadAccountRules();
    const checked = signupEntry(fields);
    if (!checked.ok) return fail(checked.error);
    const { account } = checked;
    const taken = () => fail(ACCOUNT_ERRORS.emailTaken);
    if (findByEmail(account.email)) return taken();

    const { hashPassword, PASSWORD_ITERATIONS } = await loadPasswords();
    const hash = await hashPassword(
      hasher,
      fields.password,
      core.services.passwordIterations ?? PASSWORD_ITERATIONS,
    );
    // Another sign-up may have taken the address while the hash was computed.
    if (findByEmail(account.email)) return taken();

    const user: User = withUserDefaults({
      id: core.newId('user_'),
      name: account.name,
      email: account.email,
      password: hash,
      ...(account.phone !== undefined && { phone: account.phone }),
      country: account.country,
      currency: account.currency,
      onboarded: false,
      role: 'user',
      balance: account.balance,
      coins: account.coins,
      joinedDate: core.today(),
      purchasedRecipeIds: [],
      savedRecipeIds: [],
    });
    const usersList = [...core.getState().usersList, user];
    core.publish({ usersList });
    await core.saveUsers(usersList);
    await core.setActive(findById(user.id) ?? user);
    return OK;
  }

  /** Signs in a seeded demo account as it is stored now; nothing for other ids. */
  function demoSignIn(userId: string): Promise<void> | undefined {
    if (!DEMO_IDS.has(userId)) return undefined;
    const user = findById(userId);
    if (!user || user.suspended) return undefined;
    return core.setActive(user);
  }

  async function loginDemo(userId: string): Promise<void> {
    await demoSignIn(userId);
  }

  /** Returns at once; the active key is written afterwards. */
  async function switchUser(userId: string): Promise<void> {
    void demoSignIn(userId);
  }

  async function logout(): Promise<void> {
    core.publish({ currentUser: null });
    await core.clearActive();
  }

  /** Applies a change to the signed-in member as stored now. */
  async function updateCurrentUser(change: (user: User) => User | undefined) {
    const current = core.getState().currentUser;
    if (!current) return;
    const user = findById(current.id) ?? current;
    const next = change(user);
    if (next) await core.commitCurrentUser(next);
  }

  const completeOnboarding = () => updateCurrentUser((u) => ({ ...u, onboarded: true }));

  /** Only the member's own profile and preferences; anything else is refused whole. */
  async function updateProfile(fields: ProfileFields): Promise<ActionResult> {
    const { withProfile } = await loadProfileRules();
    const current = core.getState().currentUser;
    if (!current) return fail('Please sign in.');
    const change = withProfile(findById(current.id) ?? current, fields);
    if (!change.ok) return fail(change.error);
    await core.commitCurrentUser(change.user);
    return OK;
  }

  const becomeCreator = () =>
    updateCurrentUser((u) => (u.role === 'user' ? { ...u, role: 'creator' } : undefined));

  return {
    login,
    signup,
    loginDemo,
    switchUser,
    logout,
    completeOnboarding,
    updateProfile,
    becomeCreator,
  };
}
