import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Button } from '../kit/Button';
import { colors, spacing, type } from '../theme';

const DISC_SIZE = 56;

/** The near-black of the video sheet's player area. */
export const PLAYER_BACKGROUND = '#14100f';

export type PlayerPanelProps = {
  /** The glyph in the white disc, 24 points, in `primary`. */
  glyph: ReactNode;
  message: string;
  /** A second, quieter line under the message. */
  detail?: string;
  action: { title: string; icon: ReactNode; onPress: () => void };
};

/** What the video sheet's dark player area shows in place of a video. */
export function PlayerPanel({ glyph, message, detail, action }: PlayerPanelProps) {
  return (
    <View style={styles.panel}>
      <View style={styles.disc}>{glyph}</View>
      <View style={styles.texts}>
        <Text style={styles.message}>{message}</Text>
        {detail ? <Text style={styles.detail}>{detail}</Text> : null}
      </View>
      <Button title={action.title} size="sm" onPress={action.onPress} icon={action.icon} />
    </View>
  );
}

const styles = StyleSheet.create({
  panel: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    gap: spacing.md,
    padding: spacing.lg,
  },
  disc: {
    width: DISC_SIZE,
    height: DISC_SIZE,
    borderRadius: DISC_SIZE / 2,
    backgroundColor: colors.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  texts: { gap: spacing.xs },
  message: { ...type.bodyStrong, color: colors.white, textAlign: 'center' },
  detail: { ...type.caption, color: colors.white, opacity: 0.75, textAlign: 'center' },
});
