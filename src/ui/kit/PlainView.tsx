import type { ReactNode } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';

/**
 * A box that only lays out what it holds: no ref, no layout or touch
 * handlers, no accessibility of its own, never inside a Text. On the phone
 * it is a View; in the browser (PlainView.web.tsx) it draws the element a
 * View draws, without the View's own bookkeeping.
 */
export type PlainViewProps = {
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
};

export function PlainView(props: PlainViewProps) {
  return <View {...props} />;
}
