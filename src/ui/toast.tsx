// The one way a screen reports how an action went: a short notice floating
// above the tab bar that leaves by itself. The provider wraps the app's
// screens; screens call `show` and carry on.
import AlertCircle from 'lucide-react-native/icons/circle-alert';
import Bell from 'lucide-react-native/icons/bell';
import CheckCircle2 from 'lucide-react-native/icons/circle-check';
import Coins from 'lucide-react-native/icons/coins';
import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
  type ReactNode,
} from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Rise } from './motion/Rise';
import { ToastLayer } from './overlay/layers';
import { colors, radius, shadow, spacing } from './theme';

export type ToastKind = 'success' | 'error' | 'info' | 'coin';

export type ToastRequest = {
  /** "success" when left out or empty. */
  kind?: ToastKind | '';
  title: string;
  /** Second line; left out when empty. */
  message?: string;
};

export type ToastService = {
  /** Puts the notice on screen in place of any other; returns at once. */
  show(request: ToastRequest): void;
};

const TOAST_VISIBLE_MS = 3300;
const TOAST_LEAVE_MS = 220;

const TRAVEL = 70;
const BOTTOM_OFFSET = 96;
const SIDE_INSET = 16;
const CARD_MAX_WIDTH = 420;
const DISC_SIZE = 36;
const GLYPH_SIZE = 20;
const TITLE_SIZE = 14;
const MESSAGE_SIZE = 12.5;

type Glyph = typeof Bell;

const KIND_LOOKS: Record<
  ToastKind,
  { glyph: Glyph; glyphColor: string; discColor: string; label: string }
> = {
  success: {
    glyph: CheckCircle2,
    glyphColor: colors.success,
    discColor: colors.successTint,
    label: 'Success',
  },
  error: {
    glyph: AlertCircle,
    glyphColor: colors.danger,
    discColor: colors.dangerTint,
    label: 'Error',
  },
  info: {
    glyph: Bell,
    glyphColor: colors.primaryDark,
    discColor: colors.primaryTint,
    label: 'Notice',
  },
  coin: {
    glyph: Coins,
    glyphColor: colors.primaryDark,
    discColor: colors.primaryTint,
    label: 'Coins',
  },
};

// A widget rendered without the provider just has nowhere to report to.
const NO_TOAST: ToastService = { show: () => {} };

const ToastContext = createContext<ToastService>(NO_TOAST);

export function ToastProvider({ children }: { children: ReactNode }) {
  const [shown, setShown] = useState<ToastRequest | null>(null);
  // Whether the notice is in place; it stays drawn while it moves away.
  const [inPlace, setInPlace] = useState(false);
  const hideTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const leaveTimer = useRef<ReturnType<typeof setTimeout> | null>(null);

  const cancelTimers = useCallback(() => {
    if (hideTimer.current !== null) clearTimeout(hideTimer.current);
    if (leaveTimer.current !== null) clearTimeout(leaveTimer.current);
    hideTimer.current = null;
    leaveTimer.current = null;
  }, []);

  const hide = useCallback(() => {
    cancelTimers();
    setInPlace(false);
    leaveTimer.current = setTimeout(() => {
      leaveTimer.current = null;
      setShown(null);
    }, TOAST_LEAVE_MS);
  }, [cancelTimers]);

  const show = useCallback(
    (request: ToastRequest) => {
      // A notice already on screen, or on its way out, just changes its text.
      cancelTimers();
      setShown(request);
      setInPlace(true);
      hideTimer.current = setTimeout(hide, TOAST_VISIBLE_MS);
    },
    [cancelTimers, hide],
  );

  useEffect(() => cancelTimers, [cancelTimers]);

  const service = useMemo<ToastService>(() => ({ show }), [show]);

  return (
    <ToastContext.Provider value={service}>
      {children}
      {shown ? (
        // The toast layer is the top one: a notice is never behind a sheet or a dialog.
        <ToastLayer.Portal>
          {/* Only the card takes touches; the screen around it stays usable. */}
          <View pointerEvents="box-none" style={styles.layer}>
            <Rise shown={inPlace} travel={TRAVEL} leaveMs={TOAST_LEAVE_MS} style={styles.frame}>
              <ToastCard request={shown} onPress={hide} />
            </Rise>
          </View>
        </ToastLayer.Portal>
      ) : null}
    </ToastContext.Provider>
  );
}

function ToastCard({ request, onPress }: { request: ToastRequest; onPress: () => void }) {
  const look = KIND_LOOKS[request.kind || 'success'];
  const Icon = look.glyph;
  return (
    <Pressable
      accessibilityRole="alert"
      accessibilityLiveRegion="polite"
      accessibilityLabel={request.message ? `${request.title}. ${request.message}` : request.title}
      accessibilityHint="Dismisses the notice"
      onPress={onPress}
      style={styles.card}
    >
      <View
        style={[styles.disc, { backgroundColor: look.discColor }]}
        accessibilityRole="image"
        accessibilityLabel={look.label}
      >
        <Icon size={GLYPH_SIZE} color={look.glyphColor} />
      </View>
      <View style={styles.texts}>
        <Text style={styles.title}>{request.title}</Text>
        {request.message ? <Text style={styles.message}>{request.message}</Text> : null}
      </View>
    </Pressable>
  );
}

export function useToast(): ToastService {
  return useContext(ToastContext);
}

const styles = StyleSheet.create({
  layer: {
    position: 'absolute',
    left: SIDE_INSET,
    right: SIDE_INSET,
    bottom: BOTTOM_OFFSET,
    alignItems: 'center',
  },
  frame: { width: '100%', maxWidth: CARD_MAX_WIDTH },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md,
    backgroundColor: colors.surface,
    borderRadius: radius.pill,
    borderWidth: 1,
    borderColor: colors.primaryTintStrong,
    paddingVertical: spacing.sm,
    paddingLeft: spacing.sm,
    paddingRight: spacing.xl,
    ...shadow.lg,
  },
  disc: {
    width: DISC_SIZE,
    height: DISC_SIZE,
    borderRadius: DISC_SIZE / 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  texts: { flex: 1 },
  title: { fontSize: TITLE_SIZE, fontWeight: '800', color: colors.ink },
  message: { fontSize: MESSAGE_SIZE, color: colors.inkMuted },
});
