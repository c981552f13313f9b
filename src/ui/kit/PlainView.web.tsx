import { unstable_createElement } from 'react-native-web';

import { LTR, viewBase } from '../../platform/viewBase.web';
import type { PlainViewProps } from './PlainView';

export type { PlainViewProps } from './PlainView';

// react-native-web's View sets up, for each view it draws, a size watcher, the
// touch responder's bookkeeping (an effect that runs again at every redraw)
// and the measuring methods behind its ref. A box that uses none of those is
// drawn here as the same element with the same classes, for a fraction of the
// work: cards drawn by the dozen are made mostly of such boxes.

export function PlainView({ style, children }: PlainViewProps) {
  return unstable_createElement('div', { style: [viewBase, style], children }, LTR);
}
