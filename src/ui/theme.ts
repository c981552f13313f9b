// Design tokens. Screens and components refer to these by name and never
// repeat a raw colour or size.
import { Platform, type TextStyle, type ViewStyle } from 'react-native';

export const colors = {
  primary: '#D6336C',
  primaryDark: '#B02A5B',
  primaryTint: '#FCE7EF',
  primaryTintStrong: '#F8CFDE',
  onPrimary: '#FFFFFF',
  ink: '#2A222A',
  inkMuted: '#6E626A',
  inkSubtle: '#9C8F97',
  inkFaint: '#CDC2C8',
  bg: '#F8F5F6',
  surface: '#FFFFFF',
  surfaceAlt: '#FBF8F9',
  line: '#EEE7EA',
  lineStrong: '#E0D6DB',
  success: '#1E8A5A',
  successTint: '#E4F4EC',
  danger: '#E03131',
  dangerTint: '#FCEAEA',
  warning: '#C77D0A',
  warningTint: '#FBEED2',
  star: '#F5A623',
  white: '#FFFFFF',
  overlay: 'rgba(42, 34, 42, 0.55)',
  imageFallback: '#F1E7EC',
  /** Either side of the app's column on a window wider than a tablet. */
  backdrop: '#ECE4E8',
} as const;

export const spacing = { xs: 4, sm: 8, md: 12, lg: 16, xl: 20, xxl: 24, xxxl: 32 } as const;

/** The app keeps to a phone-to-tablet column, centred on wider windows. */
export const layout = { contentMaxWidth: 720 } as const;

export const radius = { sm: 8, md: 12, lg: 16, xl: 22, pill: 999 } as const;

function castShadow(y: number, opacity: number, blur: number, elevation: number): ViewStyle {
  return {
    shadowColor: colors.ink,
    shadowOffset: { width: 0, height: y },
    shadowOpacity: opacity,
    shadowRadius: blur,
    elevation,
  };
}

export const shadow = {
  none: {} as ViewStyle,
  sm: castShadow(2, 0.06, 6, 1),
  md: castShadow(8, 0.1, 20, 4),
  lg: castShadow(16, 0.16, 30, 12),
} as const;

export type ShadowLevel = keyof typeof shadow;

export const type = {
  hero: { fontSize: 30, fontWeight: '800', color: colors.ink, letterSpacing: -0.6, lineHeight: 36 },
  display: {
    fontSize: 26,
    fontWeight: '800',
    color: colors.ink,
    letterSpacing: -0.5,
    lineHeight: 32,
  },
  h1: { fontSize: 22, fontWeight: '800', color: colors.ink, letterSpacing: -0.3, lineHeight: 28 },
  h2: { fontSize: 18, fontWeight: '700', color: colors.ink, letterSpacing: -0.2, lineHeight: 24 },
  title: {
    fontSize: 16,
    fontWeight: '700',
    color: colors.ink,
    letterSpacing: -0.1,
    lineHeight: 22,
  },
  body: { fontSize: 15, fontWeight: '400', color: colors.inkMuted, lineHeight: 22 },
  bodyStrong: { fontSize: 15, fontWeight: '600', color: colors.ink, lineHeight: 22 },
  caption: { fontSize: 13, fontWeight: '500', color: colors.inkSubtle, lineHeight: 18 },
  label: {
    fontSize: 12,
    fontWeight: '700',
    color: colors.inkSubtle,
    letterSpacing: 0.9,
    textTransform: 'uppercase',
  },
  mono: {
    fontFamily: Platform.select({ ios: 'Menlo', android: 'monospace', default: 'monospace' }),
    fontVariant: ['tabular-nums'],
  },
} satisfies Record<string, TextStyle>;

export const theme = { colors, spacing, radius, shadow, type } as const;
