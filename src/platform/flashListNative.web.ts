// What FlashList takes from `react-native`, for the web build (see
// metro.config.js). Its CommonJS code requires the whole module, which
// would bring every one of react-native-web's exports (buttons, switches,
// touchables and their press responder) into the chunk the lists are in;
// named here, the rest is left out. Its own boxes (the list, the rows'
// container, each row's cell) are a lighter box than react-native-web's View.
import type { ComponentType } from 'react';
import { Animated as WebAnimated, ScrollView } from 'react-native';

export { I18nManager, PixelRatio, Platform, RefreshControl, ScrollView } from 'react-native';
export { ListBox as View } from './listBox.web';

/**
 * The list wraps its scroller in two animated layers (Animated's ScrollView,
 * then an animated component of that), and in the browser each layer makes
 * its animated props afresh at every render of the list, two or three in
 * the tap that opens one. Nothing animated reaches the scroller here: the
 * list hands it its own scroll handler, and in the browser even an animated
 * scroll event (for sticky headers, which the app does not use) is a plain
 * handler. So the scroller is the plain ScrollView; values, events and the
 * animated view stay Animated's own.
 */
export const Animated = {
  Value: WebAnimated.Value,
  event: WebAnimated.event,
  View: WebAnimated.View,
  ScrollView,
  createAnimatedComponent: <P extends object>(component: ComponentType<P>) => component,
};
