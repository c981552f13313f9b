// The one way a screen asks the member a yes/no question. The provider sits
// near the app root; screens call `confirm` and wait for the answer instead of
// building their own confirmation views.
import AlertTriangle from 'lucide-react-native/icons/triangle-alert';
import HelpCircle from 'lucide-react-native/icons/circle-help';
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

import { addBackListener } from '../platform/back';
import { DimmedCard } from './DimmedCard';
import { DialogLayer } from './overlay/layers';
import { colors, radius, spacing, type } from './theme';

export type ConfirmRequest = {
  /** The question, shown bold and centred. */
  title: string;
  /** Explanation under the title; left out when empty. */
  message?: string;
  /** Label of the confirming button; "Confirm" when empty. */
  confirmText?: string;
  /** Label of the declining button; "Cancel" when empty. */
  cancelText?: string;
  /** Deletions, rejections, signing out: drawn as a warning in red. */
  destructive?: boolean;
};

export type DialogService = {
  /** Opens the dialog; yields true only when the member taps the confirming button. */
  confirm(request: ConfirmRequest): Promise<boolean>;
};

const DEFAULT_CONFIRM_TEXT = 'Confirm';
const DEFAULT_CANCEL_TEXT = 'Cancel';

const DISC_SIZE = 52;
const GLYPH_SIZE = 26;
const PRESSED_OPACITY = 0.85;

// A widget rendered without the provider (alone in a test, say) has nobody to
// answer it, so its question counts as declined and the caller simply stops.
const NO_DIALOG: DialogService = { confirm: () => Promise.resolve(false) };

const DialogContext = createContext<DialogService>(NO_DIALOG);

type Question = {
  request: ConfirmRequest;
  resolve: (answer: boolean) => void;
};

export function DialogProvider({ children }: { children: ReactNode }) {
  // `open` says whether the question still waits for an answer.
  const [question, setQuestion] = useState<Question | null>(null);
  const [open, setOpen] = useState(false);
  // The question that may still be answered. Every path that answers checks
  // it, so a late second signal (a back press racing a tap) never answers
  // twice, and a stale handler never answers a newer question.
  const waiting = useRef<Question | null>(null);

  const answer = useCallback((target: Question, yes: boolean): boolean => {
    if (waiting.current !== target) return false;
    waiting.current = null;
    setOpen(false);
    target.resolve(yes);
    return true;
  }, []);

  const confirm = useCallback(
    (request: ConfirmRequest) =>
      new Promise<boolean>((resolve) => {
        const replaced = waiting.current;
        const next: Question = { request, resolve };
        waiting.current = next;
        // There is no queue: whoever asked before gets a no so it never hangs.
        replaced?.resolve(false);
        setQuestion(next);
        setOpen(true);
      }),
    [],
  );

  // Registered when the question opens, so it is the newest back listener and
  // the screen behind never sees the press.
  useEffect(() => {
    if (!open || !question) return undefined;
    return addBackListener(() => answer(question, false));
  }, [open, question, answer]);

  // A caller still waiting when the app root goes away must not hang.
  useEffect(
    () => () => {
      const left = waiting.current;
      waiting.current = null;
      left?.resolve(false);
    },
    [],
  );

  const service = useMemo<DialogService>(() => ({ confirm }), [confirm]);

  return (
    <DialogContext.Provider value={service}>
      {children}
      {open && question ? (
        // The dialog layer is above every sheet, so a question asked from one
        // is never hidden behind it.
        <DialogLayer.Portal>
          <DialogCard
            request={question.request}
            onAnswer={(yes) => {
              answer(question, yes);
            }}
          />
        </DialogLayer.Portal>
      ) : null}
    </DialogContext.Provider>
  );
}

function DialogCard({
  request,
  onAnswer,
}: {
  request: ConfirmRequest;
  onAnswer: (yes: boolean) => void;
}) {
  const destructive = request.destructive === true;
  const Glyph = destructive ? AlertTriangle : HelpCircle;
  const confirmText = request.confirmText || DEFAULT_CONFIRM_TEXT;
  const cancelText = request.cancelText || DEFAULT_CANCEL_TEXT;

  return (
    <DimmedCard
      style={styles.card}
      accessibilityViewIsModal
      role="dialog"
      aria-modal
      aria-label={request.title}
    >
      <View
        style={[styles.disc, destructive ? styles.discDanger : styles.discPrimary]}
        accessibilityRole="image"
        accessibilityLabel={destructive ? 'Warning' : 'Question'}
      >
        <Glyph size={GLYPH_SIZE} color={destructive ? colors.danger : colors.primaryDark} />
      </View>
      <Text style={styles.title} accessibilityRole="header">
        {request.title}
      </Text>
      {request.message ? <Text style={styles.message}>{request.message}</Text> : null}
      <View style={styles.buttons}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={cancelText}
          onPress={() => onAnswer(false)}
          style={({ pressed }) => [styles.button, styles.decline, pressed && styles.buttonPressed]}
        >
          <Text style={styles.declineText}>{cancelText}</Text>
        </Pressable>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={confirmText}
          onPress={() => onAnswer(true)}
          style={({ pressed }) => [
            styles.button,
            destructive ? styles.confirmDanger : styles.confirmPrimary,
            pressed && styles.buttonPressed,
          ]}
        >
          <Text style={styles.confirmText}>{confirmText}</Text>
        </Pressable>
      </View>
    </DimmedCard>
  );
}

export function useDialog(): DialogService {
  return useContext(DialogContext);
}

const styles = StyleSheet.create({
  card: { alignItems: 'center', padding: spacing.xxl },
  disc: {
    width: DISC_SIZE,
    height: DISC_SIZE,
    borderRadius: DISC_SIZE / 2,
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: spacing.lg,
  },
  discDanger: { backgroundColor: colors.dangerTint },
  discPrimary: { backgroundColor: colors.primaryTint },
  title: { ...type.h2, fontWeight: '800', textAlign: 'center' },
  message: { ...type.body, textAlign: 'center', marginTop: spacing.sm },
  buttons: {
    flexDirection: 'row',
    alignSelf: 'stretch',
    gap: spacing.md,
    marginTop: spacing.xxl,
  },
  button: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: spacing.md,
    paddingHorizontal: spacing.md,
    borderRadius: radius.md,
    // Every variant sets its own border colour, so both buttons are the same size.
    borderWidth: 1,
  },
  buttonPressed: { opacity: PRESSED_OPACITY },
  decline: { borderColor: colors.lineStrong, backgroundColor: colors.surface },
  declineText: { ...type.bodyStrong, color: colors.inkMuted, textAlign: 'center' },
  confirmDanger: { backgroundColor: colors.danger, borderColor: colors.danger },
  confirmPrimary: { backgroundColor: colors.primary, borderColor: colors.primary },
  confirmText: { ...type.bodyStrong, color: colors.white, textAlign: 'center' },
});
