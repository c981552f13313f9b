import type { ViewStyle } from 'react-native';

// Hidden with `display: none`, a large screen (Home and its rows) has its
// whole layout taken down by the browser in the frame that shows the new
// screen. Laid over the new one, out of the flow, and with its contents
// skipped (`content-visibility`), it keeps that layout, undrawn, until the view
// is removed after the frame. `visibility` keeps it from being hit or read out.
export const hiddenView = {
  position: 'absolute',
  top: 0,
  left: 0,
  right: 0,
  bottom: 0,
  visibility: 'hidden',
  contentVisibility: 'hidden',
} as ViewStyle;
