import { createContext, useCallback, useContext, useMemo, type ReactNode } from 'react';

import { useAppState } from '../store/AppProvider';
import { useDialog } from '../ui/dialog';

export const DEFAULT_AUTH_REASON =
  'Create your free Dilobe account to save recipes, cook along, and support your favourite chefs.';

export type AuthGate = {
  /** True when signed in; otherwise false at once, and offers to sign in. */
  ensureAuth(reason?: string): boolean;
  openAuth(): void;
};

const AuthGateContext = createContext<AuthGate | null>(null);

export function AuthGateProvider({
  openSignIn,
  children,
}: {
  openSignIn: () => void;
  children: ReactNode;
}) {
  const signedIn = useAppState((s) => s.currentUser !== null);
  const { confirm } = useDialog();

  const ensureAuth = useCallback(
    (reason?: string) => {
      if (signedIn) return true;
      void confirm({
        title: 'Join the kitchen',
        message: reason || DEFAULT_AUTH_REASON,
        confirmText: 'Sign in',
        cancelText: 'Not now',
      }).then((yes) => {
        if (yes) openSignIn();
      });
      return false;
    },
    [signedIn, confirm, openSignIn],
  );

  const gate = useMemo(() => ({ ensureAuth, openAuth: openSignIn }), [ensureAuth, openSignIn]);
  return <AuthGateContext.Provider value={gate}>{children}</AuthGateContext.Provider>;
}

export function useAuthGate(): AuthGate {
  const gate = useContext(AuthGateContext);
  if (!gate) throw new Error('useAuthGate must be used within an AuthGateProvider');
  return gate;
}
