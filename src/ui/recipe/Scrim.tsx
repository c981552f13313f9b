import { useId } from 'react';
import { StyleSheet } from 'react-native';
import Svg, { Defs, LinearGradient, Rect, Stop } from 'react-native-svg';

import { colors } from '../theme';

export type ScrimStop = { at: number; opacity: number };

/** Light at the top, deepening where text sits: legible over any picture, no hard edge. */
export const TEXT_SCRIM: readonly ScrimStop[] = [
  { at: 0, opacity: 0.08 },
  { at: 0.4, opacity: 0.18 },
  { at: 1, opacity: 0.78 },
];

/**
 * A top-to-bottom shade laid over a picture. It fills its parent and lets
 * touches through.
 */
export function Scrim({ stops = TEXT_SCRIM }: { stops?: readonly ScrimStop[] }) {
  // Gradient ids are global to the page in the browser; React's ids carry
  // punctuation that `url(#…)` would not accept.
  const id = `scrim${useId().replace(/[^a-zA-Z0-9]/g, '')}`;
  return (
    <Svg
      pointerEvents="none"
      style={StyleSheet.absoluteFill}
      width="100%"
      height="100%"
      preserveAspectRatio="none"
    >
      <Defs>
        <LinearGradient id={id} x1="0" y1="0" x2="0" y2="1">
          {stops.map((stop) => (
            <Stop
              key={stop.at}
              offset={stop.at}
              stopColor={colors.ink}
              stopOpacity={stop.opacity}
            />
          ))}
        </LinearGradient>
      </Defs>
      <Rect x="0" y="0" width="100%" height="100%" fill={`url(#${id})`} />
    </Svg>
  );
}
