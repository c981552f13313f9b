import X from 'lucide-react-native/icons/x';
import { memo, useEffect, useMemo, useRef, type ReactNode } from 'react';
import {
  KeyboardAvoidingView,
  Platform,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { addBackListener } from '../../platform/back';
import { IconButton } from '../kit/IconButton';
import { RisingView, useSheetRise } from '../motion/sheetRise';
import { colors, radius, spacing, type } from '../theme';
import { SheetLayer } from './layers';

const CLOSE_GLYPH_SIZE = 20;
const BOTTOM_CLEARANCE = 14;
/** A phone-width panel, centred on wide windows. */
export const SHEET_MAX_WIDTH = 560;
const MAX_HEIGHT = '92%';

/**
 * Calls `onBack` on the back press (hardware back, browser back, Escape) while
 * `active`. Registered once per activation, so a dialog raised later is the
 * newer listener and is asked first; callers may pass a fresh `onBack` on
 * every render.
 */
export function useBackWhile(active: boolean, onBack: () => void) {
  const latest = useRef(onBack);
  useEffect(() => {
    latest.current = onBack;
  });
  useEffect(() => {
    if (!active) return undefined;
    return addBackListener(() => {
      latest.current();
      return true;
    });
  }, [active]);
}

export type SheetProps = {
  visible: boolean;
  onClose: () => void;
  /** The header; also what screen readers call the sheet. */
  title: string;
  /** Label of the cross; "Close" when left out. */
  closeLabel?: string;
  children: ReactNode;
  /** Content scrolls inside the panel; a player or a fixed layout may opt out. */
  scroll?: boolean;
  panelStyle?: StyleProp<ViewStyle>;
  /** Drawn before the title, such as the video sheet's dot. */
  titleAccessory?: ReactNode;
};

/**
 * A panel rising from the bottom over a dimmed window, kept above the
 * on-screen keyboard. It draws into the sheet layer, so the dialogs and
 * toasts it raises are always above it. Its cross and the back press close it.
 */
export function Sheet({ visible, ...props }: SheetProps) {
  useBackWhile(visible, props.onClose);
  if (!visible) return null;
  return (
    <SheetLayer.Portal>
      <SheetPanel {...props} />
    </SheetLayer.Portal>
  );
}

function SheetPanel({
  onClose,
  title,
  closeLabel = 'Close',
  children,
  scroll = true,
  panelStyle,
  titleAccessory,
}: Omit<SheetProps, 'visible'>) {
  const insets = useSafeAreaInsets();
  const rise = useSheetRise();
  const clearance = useMemo(
    () => ({ paddingBottom: insets.bottom + BOTTOM_CLEARANCE }),
    [insets.bottom],
  );
  const body = scroll ? (
    <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={clearance}>
      {children}
    </ScrollView>
  ) : (
    <View style={clearance}>{children}</View>
  );

  return (
    <View style={StyleSheet.absoluteFill}>
      <RisingView style={[styles.dim, rise.dim]} />
      <KeyboardAvoidingView
        behavior={Platform.OS === 'web' ? undefined : 'padding'}
        style={styles.frame}
        pointerEvents="box-none"
      >
        <RisingView
          style={[styles.panel, rise.panel, panelStyle]}
          accessibilityViewIsModal
          role="dialog"
          aria-modal
          aria-label={title}
        >
          <SheetHead
            title={title}
            closeLabel={closeLabel}
            onClose={onClose}
            titleAccessory={titleAccessory}
          />
          {body}
        </RisingView>
      </KeyboardAvoidingView>
    </View>
  );
}

/**
 * The title and the cross, memoised: what the sheet holds redraws with each
 * keystroke or post, its head only when it changes.
 */
const SheetHead = memo(function SheetHead({
  title,
  closeLabel,
  onClose,
  titleAccessory,
}: {
  title: string;
  closeLabel: string;
  onClose: () => void;
  titleAccessory?: ReactNode;
}) {
  return (
    <View style={styles.head}>
      {titleAccessory}
      <Text style={styles.title} numberOfLines={1} accessibilityRole="header">
        {title}
      </Text>
      <IconButton variant="tint" accessibilityLabel={closeLabel} onPress={onClose}>
        <X size={CLOSE_GLYPH_SIZE} color={colors.ink} />
      </IconButton>
    </View>
  );
});

const styles = StyleSheet.create({
  dim: { ...StyleSheet.absoluteFill, backgroundColor: colors.overlay },
  frame: { flex: 1, justifyContent: 'flex-end', alignItems: 'center' },
  panel: {
    width: '100%',
    maxWidth: SHEET_MAX_WIDTH,
    maxHeight: MAX_HEIGHT,
    backgroundColor: colors.surface,
    borderTopLeftRadius: radius.xl,
    borderTopRightRadius: radius.xl,
    paddingTop: spacing.lg,
    paddingHorizontal: spacing.lg,
  },
  head: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
    marginBottom: spacing.md,
  },
  title: { ...type.h2, flex: 1 },
});

export type CoverProps = {
  visible: boolean;
  /** The back press while the cover shows. */
  onClose: () => void;
  children: ReactNode;
  style?: StyleProp<ViewStyle>;
  accessibilityLabel?: string;
};

/** A view over the whole window in the sheet layer, such as the cook-along or the tour. */
export function Cover({ visible, onClose, children, style, accessibilityLabel }: CoverProps) {
  useBackWhile(visible, onClose);
  if (!visible) return null;
  return (
    <SheetLayer.Portal>
      <CoverPanel style={style} accessibilityLabel={accessibilityLabel}>
        {children}
      </CoverPanel>
    </SheetLayer.Portal>
  );
}

function CoverPanel({
  children,
  style,
  accessibilityLabel,
}: Pick<CoverProps, 'children' | 'style' | 'accessibilityLabel'>) {
  const rise = useSheetRise();
  return (
    <RisingView
      style={[StyleSheet.absoluteFill, rise.whole, style]}
      accessibilityViewIsModal
      role="dialog"
      aria-modal
      aria-label={accessibilityLabel}
    >
      {children}
    </RisingView>
  );
}
