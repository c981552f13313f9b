/*
 * Hands the handler straight to React Native's BackHandler, which does the ordering and consuming.
 */
import { BackHandler } from 'react-native';

export function addBackListener(handler: () => boolean): () => void {
  const subscription = BackHandler.addEventListener('hardwareBackPress', handler);
  return () => subscription.remove();
}
