/*
 * Takes the replaced view out of the layout, so it leaves no room behind.
 */
import type { ViewStyle } from 'react-native';

export const hiddenView: ViewStyle = { display: 'none' };
